/*
 * Checks the CSV made from a split sheet at three levels: the escaping of one value, the complete
 * text, and the saving and sharing of the file. One sample sheet feeds the text and file tests,
 * and its parties differ in how much metadata they have. The file tests use the Node versions of
 * the file system, share sheet and alert, whose recorded state must be reset before each test.
 */
import { makeContract } from '../../test/api/cache/testing';
import { ContractPartyRole, ContractWorkflowState } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import { recordingAlert, resetAlerts } from '../platform/alert/node';
import { fileSystem } from '../platform/fs';
import { resetNodeFileSystem } from '../platform/fs/node';
import { recordingShareSheet, resetShareSheet } from '../platform/share/node';
import { escapeString, generateSplitSheetCsv, splitSheetCsvText } from './splitSheetCsv';

type Party = Contract['parties'][number];
/**
 * The given fields are spread last and win over the defaults. A party built without metadata
 * therefore has null there, which is a different case from metadata whose fields are null.
 */
const party = (p: Partial<Party>): Party =>
  ({ __typename: 'ContractParty', accepted: false, role_label: '', metadata: null, ...p }) as Party;

/**
 * Quotes in the title and a name exercise the escaping, and created_at is forced to null past its
 * type to show that a missing date becomes an empty value.
 */
const sheet = makeContract({
  id: 9,
  title: 'Night "Drive"',
  date: '2024-03-05T00:00:00.000Z',
  created_at: null as unknown as string,
  updated_at: '2024-03-06T10:00:00Z',
  state: ContractWorkflowState.Review,
  metadata: { __typename: 'ContractMetadata', aka: null, description: null, localFileName: null },
  parties: [
    party({
      id: 1,
      name: 'Ann "Ace" Lee',
      contact: 'ann@x.io',
      accepted: true,
      role: ContractPartyRole.Approver,
      role_label: 'Writer',
      metadata: { __typename: 'SplitPartyMeta', affiliation: 'BMI', ownership: 62.5 },
    } as Partial<Party>),
    party({
      id: 2,
      name: 'Cy',
      contact: 'cy@x.io',
      role: ContractPartyRole.Reviewer,
      metadata: { __typename: 'SplitPartyMeta', affiliation: null, ownership: null },
    } as Partial<Party>),
    party({ id: 3, name: 'Dee', contact: 'dee@x.io', role: ContractPartyRole.Author }),
  ],
});

/**
 * Party 2 has metadata with null fields and gets empty Affiliation and Ownership lines; party 3
 * has no metadata at all and gets neither line. A space follows the comma, and the last line also
 * ends in a newline.
 */
const EXPECTED =
  'Title, "Night ""Drive"""\n' +
  'Date, "2024-03-05T00:00:00.000Z"\n' +
  'Created At, ""\n' +
  'Updated At, "2024-03-06T10:00:00Z"\n' +
  'Contract Type, "SPLIT_SHEET_AGREEMENT"\n' +
  'State, "REVIEW"\n' +
  'AKA(s), ""\n' +
  'Description, ""\n' +
  'Contract Parties, ""\n' +
  'Party, "1"\n' +
  'Accepted, "true"\n' +
  'Contact, "ann@x.io"\n' +
  'Name, "Ann ""Ace"" Lee"\n' +
  'Role, "APPROVER"\n' +
  'Role label, "Writer"\n' +
  'Affiliation, "BMI"\n' +
  'Ownership, "62.5"\n' +
  'Party, "2"\n' +
  'Accepted, "false"\n' +
  'Contact, "cy@x.io"\n' +
  'Name, "Cy"\n' +
  'Role, "REVIEWER"\n' +
  'Role label, ""\n' +
  'Affiliation, ""\n' +
  'Ownership, ""\n' +
  'Party, "3"\n' +
  'Accepted, "false"\n' +
  'Contact, "dee@x.io"\n' +
  'Name, "Dee"\n' +
  'Role, "AUTHOR"\n' +
  'Role label, ""\n';

// Inner quotes are doubled, but the surrounding pair is not added here; null and undefined become
// empty text instead of the words "null" or "undefined".
it.each([
  ['a "b" c', 'a ""b"" c'],
  [null, ''],
  [undefined, ''],
  ['', ''],
])('escapeString(%p) is %p', (value, text) => {
  expect(escapeString(value)).toBe(text);
});

describe('the split-sheet CSV', () => {
  it('writes every line of the sheet and its parties, byte for byte', () => {
    expect(splitSheetCsvText(sheet)).toBe(EXPECTED);
  });

  it('ends with the parties line when there are none', () => {
    const text = splitSheetCsvText({ ...sheet, parties: [] });
    expect(text.endsWith('Description, ""\nContract Parties, ""\n')).toBe(true);
    // Nine lines each end in a newline, so splitting yields those nine and one empty string after
    // the last.
    expect(text.split('\n')).toHaveLength(10);
  });
});

describe('generateSplitSheetCsv', () => {
  beforeEach(async () => {
    await resetNodeFileSystem();
    resetShareSheet();
    resetAlerts();
  });
  const folder = () => `${fileSystem.dirs.DocumentDir}/files_to_save`;

  it('saves the text under the title with ".csv", the name made safe, and shares it', async () => {
    await generateSplitSheetCsv({ ...sheet, title: 'A/B "mix"' });
    // In the file name the slash becomes a similar-looking character that does not split the path,
    // and the space and both quotes become underscores. The text inside keeps the real title, with
    // quotes doubled.
    expect(await fileSystem.ls(folder())).toEqual(['A∕B__mix_.csv']);
    const text = await fileSystem.readFile(`${folder()}/A∕B__mix_.csv`);
    expect(text.startsWith('Title, "A/B ""mix"""\n')).toBe(true);
    expect(recordingShareSheet.opened).toHaveLength(1);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('shows a failure of the share with the error dialog and still resolves', async () => {
    // The share is made to fail, yet the promise resolves: the error's message goes to the dialog,
    // so a caller gets no rejection to handle.
    recordingShareSheet.fail(new Error('No app to share with'));
    await expect(generateSplitSheetCsv(sheet)).resolves.toBeUndefined();
    expect(recordingAlert.last()).toMatchObject({
      title: 'Error',
      message: 'No app to share with',
    });
  });
});
