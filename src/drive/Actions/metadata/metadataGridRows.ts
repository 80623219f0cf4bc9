/** One read-only fact of a metadata grid; titles are unique within one grid. */
export interface MetadataGridItem {
  title: string;
  descriptions: readonly string[];
}

/**
 * How a cell takes its row: `first` (share 1, a rule on its right), `second` (share 0.8, inset by a
 * tenth of the row) or `full` (the whole row).
 */
export type MetadataCellKind = 'first' | 'second' | 'full';

export interface MetadataGridCell {
  item: MetadataGridItem;
  kind: MetadataCellKind;
}

export interface MetadataGridRow {
  cells: MetadataGridCell[];
  /** Every row but the last has a rule under it. */
  ruleBelow: boolean;
}

const single = (item: MetadataGridItem) => item.descriptions.length === 1;

/**
 * Pairs one-value items two by two; an item with several values takes a row of its own, and so
 * does the last item when it starts a row. A one-value item followed by a several-value one stays
 * a first cell, alone in its row.
 */
export function metadataGridRows(items: readonly MetadataGridItem[]): MetadataGridRow[] {
  const rows: MetadataGridCell[][] = [];
  items.forEach((item, index) => {
    const current = rows[rows.length - 1];
    if (current && current.length === 1 && single(current[0]!.item) && single(item)) {
      current.push({ item, kind: 'second' });
      return;
    }
    const last = index === items.length - 1;
    rows.push([{ item, kind: item.descriptions.length > 1 || last ? 'full' : 'first' }]);
  });
  return rows.map((cells, index) => ({ cells, ruleBelow: index < rows.length - 1 }));
}
