/*
 * Exercises the search state hook and the chip list derived from it, with no server or client
 * involved. State is read again through result.current after each act, because a change yields a
 * new record while the operations stay the same functions. The second group feeds the hook's
 * record into the label function, so the chips and the state they remove from are checked
 * together.
 */
import { act, renderHook } from '@testing-library/react-native';
import { SearchPeriodUnit } from '../../../api/graphql/enums';
import type { SavedSearchDetailed } from '../../../api/graphql/types';
import i18n from '../../../i18n';
import { getFilterLabelItems, useSearchParams } from './useSearchParams';

/**
 * Bound, so it can be handed over as a plain function and still run on the i18n instance.
 */
const t = i18n.t.bind(i18n);
const contentType = (id: number, display_label: string) => ({
  id,
  display_label,
  category: '0',
  category_name: 'MASTER',
  directory: null,
  search_result_priority: null,
  type: id + 100,
});
const catalog = (id: number, name: string) => ({ id, name, user_id: 1 });
const author = (id: number, first_name: string, last_name: string) => ({
  id,
  fid: null,
  email: `${first_name}@example.com`,
  first_name,
  last_name,
});
/**
 * The cast allows a partial record: the chip reads just the name, and the other tests only store
 * the object or clear it.
 */
const saved = { id: 5, name: 'Summer stems' } as unknown as SavedSearchDetailed;

function setUp() {
  return renderHook(() => useSearchParams());
}

describe('useSearchParams', () => {
  it('starts empty with no sort; its operations keep their identity across changes', () => {
    const { result } = setUp();
    const first = result.current;
    expect(first).toMatchObject({ text: '', contentTypes: [], authors: [], catalogs: [] });
    expect(first.sort).toBeUndefined();
    expect(first.savedSearch).toBeUndefined();
    act(() => first.setText('beat'));
    expect(result.current).not.toBe(first);
    expect(result.current.text).toBe('beat');
    // Stable functions let a component list an operation in a dependency array without rerunning
    // on every keystroke.
    for (const op of ['setText', 'setDateItem', 'removeAuthor', 'clearParams'] as const) {
      expect(result.current[op]).toBe(first[op]);
    }
  });

  it('removal drops every element with that id; clearParams empties all and makes the sort an empty list', () => {
    const { result } = setUp();
    // All six setters are taken from the same record, yet none overwrites another, since each
    // update builds on the previous state instead of on the values captured at render.
    act(() => {
      result.current.setContentTypes([
        contentType(1, 'Stems'),
        contentType(2, 'Clean'),
        contentType(1, 'Stems'),
      ]);
      result.current.setAuthors([author(3, 'Ada', 'Lo'), author(3, 'Ada', 'Lo')]);
      result.current.setCatalogs([catalog(4, 'Main')]);
      result.current.setSort([{ direction: 'ASC', field: 'title' } as never]);
      result.current.setSavedSearch(saved);
      result.current.setDateItem({ period: 2, periodUnit: SearchPeriodUnit.Days });
    });
    // Content type ids go from 1, 2, 1 to just 2, and both authors with id 3 disappear. An object
    // with an id is enough; the full record isn't needed.
    act(() => {
      result.current.removeContentType({ id: 1 });
      result.current.removeAuthor({ id: 3 });
    });
    expect(result.current.contentTypes.map((c) => c.id)).toEqual([2]);
    expect(result.current.authors).toEqual([]);

    act(() => result.current.clearParams());
    // The sort ends as an empty list here, whereas a fresh hook has it undefined.
    expect(result.current).toMatchObject({
      text: '',
      contentTypes: [],
      authors: [],
      catalogs: [],
      sort: [],
    });
    // Both keys are missing from the initial values, so replacing the whole state drops them.
    expect(result.current.savedSearch).toBeUndefined();
    expect(result.current.dateItem).toBeUndefined();
  });
});

describe('getFilterLabelItems', () => {
  it('lists content types, the date, catalogs and authors in that order, with their ids and names', () => {
    const { result } = setUp();
    // Set in a different order from the one expected below, which shows that the chip order
    // doesn't depend on which filter was chosen first.
    act(() => {
      result.current.setAuthors([author(9, 'Nina', 'Vale')]);
      result.current.setCatalogs([catalog(4, 'Main'), catalog(6, 'Side')]);
      result.current.setDateItem({ period: 3, periodUnit: SearchPeriodUnit.Months });
      result.current.setContentTypes([contentType(2, 'Clean')]);
      result.current.setSavedSearch(saved);
    });
    // The saved search is set too but gets no chip, because other filters are present.
    expect(getFilterLabelItems(result.current, t).map(({ id, name }) => [id, name])).toEqual([
      ['ContentType:2', 'Clean'],
      ['Date', 'Last 3 Months'],
      ['Catalog:4', 'Main'],
      ['Catalog:6', 'Side'],
      ['Author:9', 'Nina Vale'],
    ]);
  });

  it('removes through each chip, and shows the saved search alone, without removal, once no filter is left', () => {
    const { result } = setUp();
    act(() => {
      result.current.setSavedSearch(saved);
      // The same content type twice gives two chips with one id, so removing through the first
      // chip must take both away.
      result.current.setContentTypes([contentType(2, 'Clean'), contentType(2, 'Clean')]);
      result.current.setDateItem({ period: 1, periodUnit: SearchPeriodUnit.Days });
    });
    const chips = getFilterLabelItems(result.current, t);
    expect(chips.map((c) => c.id)).toEqual(['ContentType:2', 'ContentType:2', 'Date']);
    act(() => chips[0]!.onRemove!());
    // The list is built anew here: with both content types gone, index 0 is now the date chip.
    act(() => getFilterLabelItems(result.current, t)[0]!.onRemove!());
    const left = getFilterLabelItems(result.current, t);
    expect(left).toEqual([{ id: 'saved-search', name: 'Summer stems' }]);
    expect(left[0]!.onRemove).toBeUndefined();
  });

  it('gives no chip for an empty state', () => {
    const { result } = setUp();
    expect(getFilterLabelItems(result.current, t)).toEqual([]);
  });
});
