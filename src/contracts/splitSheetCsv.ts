import type { Contract } from '../api/graphql/types';
import { saveStringToFile } from '@/app/utils/saveFiles';
import { showSimpleErrorDialog } from '../app/utils/dialogs';

const SPLIT_META = 'SplitPartyMeta';

/** Every double quote doubled; a missing value is the empty text. */
export function escapeString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/"/g, '""');
}

/** Written as they are: numbers and flags, never quoted text. */
const plain = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const line = (key: string, value: string) => `${key}, "${value}"\n`;

type CsvContract = Pick<
  Contract,
  'title' | 'date' | 'created_at' | 'updated_at' | 'type' | 'state' | 'metadata' | 'parties'
>;

/** The sheet as key/value lines, every party included, in stored order. */
export function splitSheetCsvText(contract: CsvContract): string {
  let text =
    line('Title', escapeString(contract.title)) +
    line('Date', escapeString(contract.date)) +
    line('Created At', escapeString(contract.created_at)) +
    line('Updated At', escapeString(contract.updated_at)) +
    line('Contract Type', escapeString(contract.type)) +
    line('State', escapeString(contract.state)) +
    line('AKA(s)', escapeString(contract.metadata?.aka)) +
    line('Description', escapeString(contract.metadata?.description)) +
    line('Contract Parties', '');
  (contract.parties ?? []).forEach((party, index) => {
    text +=
      line('Party', plain(index + 1)) +
      line('Accepted', plain(party.accepted)) +
      line('Contact', escapeString(party.contact)) +
      line('Name', escapeString(party.name)) +
      line('Role', escapeString(party.role)) +
      line('Role label', escapeString(party.role_label));
    const meta = party.metadata as
      | { __typename?: string; affiliation?: string | null; ownership?: number | null }
      | null
      | undefined;
    if (meta?.__typename === SPLIT_META) {
      text +=
        line('Affiliation', escapeString(meta.affiliation)) +
        line('Ownership', plain(meta.ownership));
    }
  });
  return text;
}

/** Writes the sheet as "<title>.csv" and shares it; a failure is shown, never thrown. */
export async function generateSplitSheetCsv(contract: CsvContract): Promise<void> {
  try {
    await saveStringToFile(`${contract.title ?? ''}.csv`, splitSheetCsvText(contract));
  } catch (e) {
    showSimpleErrorDialog(e);
  }
}
