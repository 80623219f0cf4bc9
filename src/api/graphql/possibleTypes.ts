// The members of the schema's unions, for the normalised cache. Without them the cache cannot
// tell that an inline fragment on one member does not apply to an object of the other, and it
// warns that data might be lost when it writes a contract party or an asset's audio facts.
export const possibleTypes: Record<string, string[]> = {
  AudioMeta: ['AudioMetaSuccess', 'AudioMetaError'],
  ContractPartyMetadata: ['SplitPartyMeta', 'UploadedPartyMeta'],
};
