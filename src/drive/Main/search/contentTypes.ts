import { Category, ContentType } from '../../../api/types';
import type { SearchContentTypeRecord } from './types';

export interface ContentTypeTab {
  id: number;
  /** The server's category as sent: the tab's unique name, also when it is not a number. */
  key: string;
  title: string;
  data: SearchContentTypeRecord[];
  accessibilityString:
    'ContentTypeMasterTabBar' | 'ContentTypeBeatsTabBar' | 'ContentTypeProjectTabBar';
}

function tabAccessibility(title: string): ContentTypeTab['accessibilityString'] {
  if (title === 'MASTER') return 'ContentTypeMasterTabBar';
  if (title === 'BEATS') return 'ContentTypeBeatsTabBar';
  return 'ContentTypeProjectTabBar';
}

function moveTypeTo(list: SearchContentTypeRecord[], type: ContentType, position: number) {
  const at = list.findIndex((r) => r.type === type);
  if (at === -1 || at === position) return;
  const [record] = list.splice(at, 1);
  list.splice(Math.min(position, list.length), 0, record!);
}

/** The server's kinds grouped into one tab per category, in the order the categories first appear. */
export function convertAdvancedSearchContentTypesToContentTypes(
  records: readonly SearchContentTypeRecord[],
): ContentTypeTab[] {
  const tabs: ContentTypeTab[] = [];
  for (const record of records) {
    // Grouped by the text sent: a category that is not a number would make every record a
    // tab of its own (NaN equals nothing), all of one name, which the tab navigator refuses.
    const key = String(record.category);
    let tab = tabs.find((t) => t.key === key);
    if (!tab) {
      tab = {
        id: Number(record.category),
        key,
        title: record.category_name,
        data: [],
        accessibilityString: tabAccessibility(record.category_name),
      };
      tabs.push(tab);
    }
    tab.data.push(record);
  }
  const master = tabs.find((t) => t.id === Category.MASTER);
  if (master) {
    // The explicit and clean files come right after the first entry, in that order.
    moveTypeTo(master.data, ContentType.MASTER_FILE_EXPLICIT, 1);
    moveTypeTo(master.data, ContentType.MASTER_FILE_CLEAN, 2);
  }
  return tabs;
}

/** What a tab lists: its records matching the search text, never the generic master file. */
export function listedContentTypes(data: readonly SearchContentTypeRecord[], searchText: string) {
  const needle = searchText.toLowerCase();
  return data.filter(
    (r) => r.type !== ContentType.MASTER_FILE && r.display_label.toLowerCase().includes(needle),
  );
}

/** Every listed type already chosen (an empty list included): the header pill clears them. */
export function allListedSelected(
  listed: readonly SearchContentTypeRecord[],
  selected: readonly number[],
) {
  return listed.every((r) => selected.includes(r.type));
}

/** The header pill: Clear All removes the listed types, Select all appends the missing ones. */
export function toggleAllListed(
  listed: readonly SearchContentTypeRecord[],
  selected: readonly number[],
): number[] {
  if (allListedSelected(listed, selected)) {
    const listedTypes = new Set(listed.map((r) => r.type));
    return selected.filter((type) => !listedTypes.has(type));
  }
  const next = [...selected];
  for (const r of listed) if (!next.includes(r.type)) next.push(r.type);
  return next;
}

/** A tap on a row: off when chosen, else appended at the end. */
export function toggleInSelection<T>(selected: readonly T[], value: T): T[] {
  return selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value];
}

/** Done: the server's records, in server order, whose type is chosen. */
export function chosenRecords(
  records: readonly SearchContentTypeRecord[] | undefined,
  selected: readonly number[],
): SearchContentTypeRecord[] {
  return (records ?? []).filter((r) => selected.includes(r.type));
}
