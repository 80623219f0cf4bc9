/*
 * Exercises both id generators against the node key-value store, which the cases also seed and
 * read directly. The numeric generator's result depends on the stored counter text, so a case sets
 * that text, calls the generator and checks the returned id or what was written back.
 */
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { generateNumberUID, generateStringUID } from './generateUID';

// The counter outlives a single call, so without this reset the cases expecting -1 would depend on
// the order they run in.
beforeEach(() => resetKeyValueStore());

describe('generateNumberUID', () => {
  it('hands out -1, -2, -3 and keeps the magnitude under "id-generator"', async () => {
    expect(await generateNumberUID()).toBe(-1);
    expect(await generateNumberUID()).toBe(-2);
    expect(await generateNumberUID()).toBe(-3);
    expect(keyValueStore.getString('id-generator')).toBe('3');
  });

  it('goes on from the stored counter, which no user change resets', async () => {
    keyValueStore.set('id-generator', '41');
    expect(await generateNumberUID()).toBe(-42);
  });

  it('gives distinct ids to calls made at once', async () => {
    const ids = await Promise.all(Array.from({ length: 20 }, () => generateNumberUID()));
    expect(new Set(ids).size).toBe(20);
    // Descending order puts -1 first, so this also proves that the ids have no gaps.
    expect([...ids].sort((a, b) => b - a)).toEqual(Array.from({ length: 20 }, (_, i) => -(i + 1)));
  });

  it('takes an empty counter as a fresh one', async () => {
    keyValueStore.set('id-generator', '');
    expect(await generateNumberUID()).toBe(-1);
    expect(keyValueStore.getString('id-generator')).toBe('1');
  });

  it.each(['garbage', '-5'])(
    'never hands out NaN or an old id from a corrupt counter %p',
    async (stored) => {
      keyValueStore.set('id-generator', stored);
      const id = await generateNumberUID();
      expect(Number.isSafeInteger(id)).toBe(true);
      // Both texts fall back to the clock: 'garbage' parses to NaN and '-5' fails the check for
      // zero or more.
      expect(id).toBeLessThan(-1_000_000);
    },
  );
});

describe('generateStringUID', () => {
  it('is a UUID version 4', () => {
    const a = generateStringUID();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(generateStringUID()).not.toBe(a);
  });
});
