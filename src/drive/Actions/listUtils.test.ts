/*
 * Checks the list helpers: hooks run through `renderHook`, and the date sort runs mostly as a
 * plain function. Each hook answers a tuple, so place 0 is the value and the later places are its
 * toggle, reset or setter. State changes go through `act`, and `result.current` is read again
 * afterwards because a render replaces the tuple. Many checks turn on object identity (`toBe`) as
 * well as on content, since the selection lookup, the memo and the time cache depend on it.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  sortEntriesByUpdatedAt,
  useSelectedArray,
  useSelectionForItems,
  useSortEntriesByUpdatedAt,
  useToggleStateCallback,
} from './listUtils';

describe('useSelectedArray', () => {
  // A max of 0 means no limit. With max 3, toggling a, b, c, b, d takes b out on the fourth step,
  // so d finds only two items and nothing is dropped: a, c, d. Without that gap, d pushes out a,
  // the oldest.
  it.each<[number, string[], string[]]>([
    // max, toggles in order, selection after them
    [0, ['a', 'b', 'c', 'd'], ['a', 'b', 'c', 'd']],
    [0, ['a', 'b', 'a'], ['b']],
    [1, ['a'], ['a']],
    [1, ['a', 'b'], ['b']],
    [1, ['a', 'a'], []],
    [3, ['a', 'b', 'c', 'd'], ['b', 'c', 'd']],
    [3, ['a', 'b', 'c', 'b', 'd'], ['a', 'c', 'd']],
    [3, ['a', 'b', 'c', 'd', 'e'], ['c', 'd', 'e']],
  ])('with max %i, toggling %j selects %j', (max, toggles, expected) => {
    const { result } = renderHook(() => useSelectedArray<string>([], max));
    for (const item of toggles) act(() => result.current[1](item));
    expect(result.current[0]).toEqual(expected);
  });

  it('starts from the initial list, and reset restores it', () => {
    const { result } = renderHook(() => useSelectedArray(['a', 'b'], 2));
    // The list is already at its max of 2, so adding c drops a first.
    act(() => result.current[1]('c'));
    expect(result.current[0]).toEqual(['b', 'c']);
    // The array literal above is made anew on each render; reset still works because the hook
    // keeps the first one in a ref.
    act(() => result.current[2]());
    expect(result.current[0]).toEqual(['a', 'b']);
  });

  it('compares items by value identity', () => {
    const one = { id: 1 };
    const { result } = renderHook(() => useSelectedArray<{ id: number }>());
    act(() => result.current[1](one));
    // Same content but another object, so it counts as a new item and is appended instead of
    // taking `one` out.
    act(() => result.current[1]({ id: 1 }));
    expect(result.current[0]).toHaveLength(2);
    act(() => result.current[1](one));
    expect(result.current[0]).toEqual([{ id: 1 }]);
  });
});

describe('useToggleStateCallback', () => {
  it('sets, clears on the same value, switches on another, and sets directly', () => {
    const { result } = renderHook(() => useToggleStateCallback<number>(1));
    expect(result.current[0]).toBe(1);
    act(() => result.current[1](1));
    expect(result.current[0]).toBeUndefined();
    act(() => result.current[1](2));
    act(() => result.current[1](3));
    expect(result.current[0]).toBe(3);
    // Place 2 is the plain state setter: it stores the value without comparing, so setting 7 twice
    // would leave 7 and not clear it.
    act(() => result.current[2](7));
    expect(result.current[0]).toBe(7);
  });
});

describe('useSelectionForItems', () => {
  type Item = { id: number; title: string };
  const items: Item[] = [
    { id: 1, title: 'One' },
    { id: 2, title: 'Two' },
  ];

  it('answers the selected item itself and unselects on a second toggle', () => {
    const { result } = renderHook(() => useSelectionForItems(items));
    act(() => result.current[1](2));
    // `toBe`, because the hook looks the id up and hands back the list's own object, not a copy.
    expect(result.current[0]).toBe(items[1]);
    act(() => result.current[1](2));
    expect(result.current[0]).toBeUndefined();
  });

  it('clears the selection when its item leaves the list, and keeps it cleared when it returns', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: Item[] }) => useSelectionForItems(list),
      {
        initialProps: { list: items },
      },
    );
    act(() => result.current[1](1));
    rerender({ list: [items[1]!] });
    // The lookup alone already gives undefined here; the next check is the one that needs the
    // stored id to be cleared.
    expect(result.current[0]).toBeUndefined();
    rerender({ list: items });
    // If the hook only failed to find the item but kept id 1, the item would come back selected
    // with this list. Its effect clears the id on the render where the item was missing.
    expect(result.current[0]).toBeUndefined();
  });

  it('follows the item when the list brings a new record with the same id', () => {
    const { result, rerender } = renderHook(
      ({ list }: { list: Item[] }) => useSelectionForItems(list),
      {
        initialProps: { list: items },
      },
    );
    act(() => result.current[1](1));
    const renamed = { id: 1, title: 'Uno' };
    rerender({ list: [renamed, items[1]!] });
    // The hook stores the id and not the record, so a refreshed list yields the new object without
    // another toggle.
    expect(result.current[0]).toBe(renamed);
  });
});

describe('useSortEntriesByUpdatedAt', () => {
  const e = (id: string, updated_at?: string | null) => ({ id, updated_at });

  // In the zone case the plain time reads as 13:00 UTC, the second is 12:00 UTC, and 13:30 at
  // +02:00 is 11:30 UTC, so it comes last despite the latest clock text. In the undated case,
  // undefined and null differ as texts but both lack a time, so they compare equal and the stable
  // sort keeps their order.
  it.each<[string, ReturnType<typeof e>[], string[]]>([
    [
      'newest first',
      [
        e('old', '2024-01-01T00:00:00Z'),
        e('new', '2024-03-01T00:00:00Z'),
        e('mid', '2024-02-01T00:00:00Z'),
      ],
      ['new', 'mid', 'old'],
    ],
    [
      'equal texts keep their order',
      [
        e('a', '2024-01-01T00:00:00Z'),
        e('b', '2024-01-01T00:00:00Z'),
        e('c', '2024-02-01T00:00:00Z'),
      ],
      ['c', 'a', 'b'],
    ],
    [
      'undated entries last, wherever they were',
      [e('none'), e('x', '2024-01-01T00:00:00Z'), e('null', null), e('y', '2024-05-01T00:00:00Z')],
      ['y', 'x', 'none', 'null'],
    ],
    [
      'times without a zone read as UTC',
      [
        e('utc-noon', '2024-01-01T12:00:00Z'),
        e('plain-13h', '2024-01-01T13:00:00'),
        e('plus2-13h30', '2024-01-01T13:30:00+02:00'),
      ],
      ['plain-13h', 'utc-noon', 'plus2-13h30'],
    ],
  ])('%s', (_, list, expected) => {
    expect(sortEntriesByUpdatedAt(list).map((x) => x.id)).toEqual(expected);
  });

  it('reads each time once, however long the list', () => {
    // Scrambled, so the sort compares each entry many times.
    const list = Array.from({ length: 2_000 }, (_, i) => {
      // 7919 shares no factor with 2,000, so the 2,000 products leave 2,000 different remainders
      // and each minute occurs once: i = 1 gives 1919, i = 2 gives 1838.
      const minute = (i * 7919) % 2_000;
      // `Date.UTC` carries minutes above 59 into hours and days, so minute 1999 becomes 09:19 on 2
      // January and later minutes are always later times.
      return e(`m${minute}`, new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString());
    });
    const parse = jest.spyOn(Date, 'parse');
    try {
      const sorted = sortEntriesByUpdatedAt(list);
      expect(parse.mock.calls.length).toBeLessThanOrEqual(list.length);
      expect(sorted.slice(0, 3).map((x) => x.id)).toEqual(['m1999', 'm1998', 'm1997']);
      expect(sorted.at(-1)?.id).toBe('m0');

      // Sorted again after one entry changed (a new object, as the cache gives): one parse more.
      parse.mockClear();
      // The spread makes a new object, which the cache of times, keyed by object, has not seen;
      // the other 1,999 entries keep their identity and their cached time.
      const changed = { ...list[5]!, updated_at: '2027-01-01T00:00:00.000Z' };
      const again = sortEntriesByUpdatedAt(list.map((x, i) => (i === 5 ? changed : x)));
      expect(parse).toHaveBeenCalledTimes(1);
      expect(again[0]).toBe(changed);
    } finally {
      // Restored in `finally`, so a failed check does not leave `Date.parse` spied on for later
      // tests.
      parse.mockRestore();
    }
  });

  it('sorts a copy, takes a missing list as empty, and recomputes only for a new list', () => {
    const list = [e('a', '2024-01-01T00:00:00Z'), e('b', '2024-02-01T00:00:00Z')];
    const { result, rerender } = renderHook(
      ({ l }: { l: typeof list | undefined }) => useSortEntriesByUpdatedAt(l),
      { initialProps: { l: list as typeof list | undefined } },
    );
    const first = result.current;
    expect(first.map((x) => x.id)).toEqual(['b', 'a']);
    expect(list.map((x) => x.id)).toEqual(['a', 'b']);
    rerender({ l: list });
    // The same list reference gives the same sorted array, so a consumer that compares by identity
    // sees no change.
    expect(result.current).toBe(first);
    rerender({ l: undefined });
    expect(result.current).toEqual([]);
  });
});
