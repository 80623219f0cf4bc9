/*
 * Checks how a flat list of facts is split into grid rows, and which rows get a rule beneath them.
 * The helpers build items with one or two values, and a formatter turns the resulting rows into
 * short strings, so a case compares pairing, cell kinds and row order at once. Rules are checked
 * separately because those strings leave them out.
 */
import { metadataGridRows, type MetadataGridItem } from './metadataGridRows';

/**
 * The number of descriptions is what drives the layout; their text plays no part in it.
 */
const one = (title: string): MetadataGridItem => ({ title, descriptions: [`${title} value`] });
const two = (title: string): MetadataGridItem => ({ title, descriptions: ['a', 'b'] });

/** Each row as "title:kind" cells joined by "+", rows in order. */
const layout = (items: MetadataGridItem[]) =>
  metadataGridRows(items).map((row) => row.cells.map((c) => `${c.item.title}:${c.kind}`).join('+'));

describe('metadataGridRows', () => {
  // In the case with no value, E has zero descriptions: it cannot pair with A, yet it is not above
  // one value either, so it becomes a lone first cell. B cannot join E and is last, so it is full.
  it.each<[string, MetadataGridItem[], string[]]>([
    ['nothing: no rows', [], []],
    ['one item: full width', [one('A')], ['A:full']],
    ['two single values share a row', [one('A'), one('B')], ['A:first+B:second']],
    [
      'three single values: a pair, then a full-width last',
      [one('A'), one('B'), one('C')],
      ['A:first+B:second', 'C:full'],
    ],
    [
      '[one, two, one]: a first cell alone, a full cell, a full last cell',
      [one('A'), two('B'), one('C')],
      ['A:first', 'B:full', 'C:full'],
    ],
    [
      'a single value before a several-value item stays a first cell',
      [one('A'), one('B'), one('C'), two('D')],
      ['A:first+B:second', 'C:first', 'D:full'],
    ],
    [
      'a several-value item never takes a second cell',
      [two('A'), one('B'), one('C')],
      ['A:full', 'B:first+C:second'],
    ],
    [
      'an item with no value is not a single one',
      [one('A'), { title: 'E', descriptions: [] }, one('B')],
      ['A:first', 'E:first', 'B:full'],
    ],
    [
      'the seven facts of a file',
      [
        one('Channel Layout'),
        one('Sample Format'),
        one('Created'),
        one('Sample Rate'),
        one('Format'),
        one('Bit Rate'),
        one('Codec Name'),
      ],
      [
        'Channel Layout:first+Sample Format:second',
        'Created:first+Sample Rate:second',
        'Format:first+Bit Rate:second',
        'Codec Name:full',
      ],
    ],
  ])('%s', (_name, items, expected) => {
    expect(layout(items)).toEqual(expected);
  });

  it('puts a rule under every row but the last', () => {
    const rows = metadataGridRows([one('A'), two('B'), one('C')]);
    // Three rows result, and a rule needs an index below 2, so rows 0 and 1 have one and row 2
    // does not.
    expect(rows.map((r) => r.ruleBelow)).toEqual([true, true, false]);
  });
});
