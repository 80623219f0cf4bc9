/*
 * Checks the helpers for earlier temporary ids and the cached contract fix. The two tables feed
 * texts, numbers and null straight into the id functions, with console.warn replaced so that a
 * warning can be asserted. The contract tests write an entry through a test cache client, run the
 * fix, then read the stored data back.
 */
import { makeCacheClient, makeContract, stored, writeContract } from '../../../../test/api/cache/testing';
import { fixContractWithoutLocalFileName, getNumberFromFakeId, isFakeId } from './fakeId';

describe('getNumberFromFakeId', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // Rows are compared with toBe, so NaN matches NaN and 0 differs from -0. "FAKE_ID_12abc" gives
  // -12 because parseInt stops at the first letter. The doubled prefix splits into three parts, so
  // the whole text is parsed instead and gives NaN without a warning.
  it.each<[string, unknown, number, boolean]>([
    ['prefix and 12', 'FAKE_ID_12', -12, false],
    ['prefix, 12 and letters', 'FAKE_ID_12abc', -12, false],
    ['prefix and letters', 'FAKE_ID_abc', 0, true],
    ['prefix alone', 'FAKE_ID_', 0, true],
    ['the text 345', '345', 345, false],
    ['the number 345', 345, 345, false],
    ['the number 0', 0, 0, false],
    ['a negative number stays itself', -7, -7, false],
    ['a text of letters', 'abc', NaN, false],
    ['the prefix twice', 'FAKE_ID_1FAKE_ID_2', NaN, false],
  ])('%s', (_label, value, expected, warned) => {
    expect(getNumberFromFakeId(value)).toBe(expected);
    if (warned) expect(warn).toHaveBeenCalledWith('[migration]: Incorrect FakeId', value);
    else expect(warn).not.toHaveBeenCalled();
  });
});

describe('isFakeId (both forms)', () => {
  it.each<[unknown, boolean]>([
    ['FAKE_ID_3', true],
    [-3, true],
    ['3', false],
    ['-3', false],
    [3, false],
    [0, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(isFakeId(value)).toBe(expected);
  });
});

describe('fixContractWithoutLocalFileName', () => {
  it('sets the file name and keeps aka and description', () => {
    const client = makeCacheClient();
    const contract = makeContract({
      id: 31,
      metadata: {
        __typename: 'ContractMetadata',
        aka: 'Night Song',
        description: 'Split for the single',
        localFileName: null,
      },
    });
    writeContract(client.cache, contract);
    fixContractWithoutLocalFileName(client, 31, 'abc.pdf');
    expect(stored(client.cache)['Contract:31']).toMatchObject({
      title: contract.title,
      metadata: {
        __typename: 'ContractMetadata',
        aka: 'Night Song',
        description: 'Split for the single',
        localFileName: 'abc.pdf',
      },
    });
  });

  // The field modifier also runs for a field stored as null and then starts from an empty object,
  // so not even a __typename appears.
  it('gives stored null metadata the file name alone', () => {
    const client = makeCacheClient();
    writeContract(client.cache, makeContract({ id: 32, metadata: null }));
    fixContractWithoutLocalFileName(client, 32, 'x.pdf');
    expect(stored(client.cache)['Contract:32']?.metadata).toEqual({ localFileName: 'x.pdf' });
  });

  it('changes nothing for a contract that is not cached', () => {
    const client = makeCacheClient();
    writeContract(client.cache, makeContract({ id: 33 }));
    // The whole cache is compared, which also proves that no entry for 34 was created.
    const before = client.cache.extract();
    fixContractWithoutLocalFileName(client, 34, 'y.pdf');
    expect(client.cache.extract()).toEqual(before);
  });
});
