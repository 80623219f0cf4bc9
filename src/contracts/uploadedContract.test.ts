/*
 * Checks the uploaded contract form's schemas and the file name shown for a stored file. Each
 * party case changes one field of a valid party and compares the first message, so a case fails
 * when a rule, its limit or its English text changes.
 */
import { contractSummarySchema, fixFileName, newParty, partySchema } from './uploadedContract';

/**
 * newParty() leaves name and role empty, which the schema refuses, so both are filled in to make
 * the base pass.
 */
const valid = { ...newParty(), name: 'Ann', roleLabel: 'Producer' };

/** The first message for the party with this change, or null when it passes. */
function partyMessage(change: Record<string, unknown>): string | null {
  // The change is spread last, so it overrides the valid value, even with undefined.
  const result = partySchema.safeParse({ ...valid, ...change });
  // A failure without a message gives '', which keeps it distinct from null for a pass.
  return result.success ? null : (result.error.issues[0]?.message ?? '');
}

describe('party rules', () => {
  it.each([
    ['a valid party', {}, null],
    ['a blank name', { name: '   ' }, 'Required'],
    ['a name of 81 characters', { name: 'n'.repeat(81) }, 'Should be less than 80 characters'],
    ['a name padded to 82 but 80 when trimmed', { name: ` ${'n'.repeat(80)} ` }, null],
    ['an empty role', { roleLabel: '' }, 'Required'],
    ['a role of 81 characters', { roleLabel: 'r'.repeat(81) }, 'Should be less than 80 characters'],
    ['no contact', { contact: undefined }, null],
    ['an empty contact', { contact: '' }, null],
    ['a bad contact', { contact: 'ann@' }, 'Invalid email'],
    ['a long contact', { contact: `${'a'.repeat(76)}@x.io` }, 'Should be less than 80 characters'],
    ['an empty advance', { advance: '' }, 'Required'],
    ['a negative advance', { advance: '-1' }, 'Cannot be less than 0'],
    ['an advance above 1e8', { advance: '100000001' }, 'Cannot be more than 1e8'],
    ['an advance of exactly 1e8', { advance: '100000000' }, null],
    ['a royalty above 100', { royalty: '100.5' }, 'Cannot be more than 100%'],
    ['a negative recoup', { recoup: '-0.5' }, 'Cannot be less than 0%'],
    ['a publishing of 100', { publishing: '100' }, null],
    ['no royalty label', { royaltyLabel: '' }, expect.any(String)],
  ])('%s', (_name, change, message) => {
    // toEqual accepts the expect.any(String) of the royalty label case, whose wording is left
    // open; toBe would compare that matcher by identity and fail.
    expect(partyMessage(change)).toEqual(message);
  });
});

describe('contract rules', () => {
  const contract = { title: '', type: 'LICENSE_AGREEMENT', parties: [valid] };
  it.each([
    ['an empty title and one party', {}, true],
    ['no parties', { parties: [] }, false],
    ['a description of 200', { description: 'd'.repeat(200) }, true],
    ['a description of 201', { description: 'd'.repeat(201) }, false],
    ['an unknown kind', { type: 'OTHER' }, false],
  ])('%s', (_name, change, ok) => {
    expect(contractSummarySchema.safeParse({ ...contract, ...change }).success).toBe(ok);
  });
});

describe('fixFileName', () => {
  // Only the first "_" ends the prefix, so later ones stay in the name.
  it.each([
    ['x7f_deal.pdf', 'deal.pdf'],
    ['x7f_my_deal_v2.pdf', 'my_deal_v2.pdf'],
    ['_lead.pdf', 'lead.pdf'],
    ['plain.pdf', 'plain.pdf'],
    ['', undefined],
    [null, undefined],
  ])('%s shows as %s', (stored, shown) => {
    expect(fixFileName(stored)).toBe(shown);
  });
});
