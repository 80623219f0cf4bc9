/*
 * Checks the masters screen as a whole: its two tabs, its reaction to another catalog, and its
 * place in the search shell. The list itself is tested elsewhere; here it matters when the list
 * appears and when it offers its playlist again. The cache is filled for catalog 1 before each
 * render, so a loading view seen at the start comes from the screen and not from a missing answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { writeActiveMasters } from '../../../../test/api/cache/testing';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { makeCatalog, makeMaster } from '../../../../test/factories';
import { DriveMastersScreen } from './DriveMastersScreen';
import { catalogMasters, renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';

const { server, h } = withMastersSuite();

describe('the masters screen', () => {
  it('shows the two tabs under one id, then, once drawn, the selected catalog masters', async () => {
    writeActiveMasters(h().client.cache, 1, [makeMaster({ id: 5, title: 'First single' })]);
    renderMasters(h().client, h().queue, <DriveMastersScreen />);
    // The screen is drawn before its list reads the cache.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    // The master is cached already, so its absence here comes from the delayed drawing alone.
    expect(screen.queryByText('First single')).toBeNull();
    await until(() => screen.queryByText('First single') !== null);
    // Both tabs carry this one label, the offline tab too, hence two matches.
    expect(screen.getAllByLabelText('DriveTabBarAll')).toHaveLength(2);
    // The tab bar draws each label more than once (its measuring copy).
    expect(screen.getAllByText('All').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Offline').length).toBeGreaterThan(0);
  });

  it('shows the loading view on a change of catalog, then the new list', async () => {
    writeActiveMasters(h().client.cache, 1, [makeMaster({ id: 5, title: 'First single' })]);
    // Catalog 2 has nothing in the cache, so its masters must come from the server; the delay
    // keeps the loading view up long enough to be seen.
    answerOperations(server(), {
      GetCatalogMasters: (v) => ({
        body: {
          data: catalogMasters(
            [makeMaster({ id: 6, title: 'Label single', catalog_id: 2 })],
            v.id as number,
          ),
        },
        delayMs: 100,
      }),
    });
    renderMasters(h().client, h().queue, <DriveMastersScreen />);
    // Selects the other catalog while the screen stays mounted, so the list has to follow the
    // selection by itself.
    act(() => selectCatalog(h().client, makeCatalog({ id: 2 })));
    await until(() => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0);
    // The masters of the catalog left behind must not stay on screen while the new ones load.
    expect(screen.queryByText('First single')).toBeNull();
    await until(() => screen.queryByText('Label single') !== null);
    expect(screen.getByText('Label single')).toBeTruthy();
  });

  it('sits in the search shell; the list offers its playlist again when the search opens and closes', async () => {
    writeActiveMasters(h().client.cache, 1, [makeMaster({ id: 5, title: 'First single' })]);
    // Empty answers for the queries of the search, so that opening it does not run into an
    // unanswered request.
    answerOperations(server(), {
      GetSavedSearches: () => ({ body: { data: { getSavedSearches: [] } } }),
      GetContentTypes: () => ({ body: { data: { getContentTypes: [] } } }),
      GetAuthors: () => ({ body: { data: { getAuthors: [] } } }),
    });
    const tree = renderMasters(h().client, h().queue, <DriveMastersScreen />);
    await until(() => screen.queryByText('First single') !== null);
    expect(screen.getByTestId('DrivePlus')).toBeTruthy();
    // Taken after the list has appeared, so the comparisons below count from here and don't depend
    // on how many offers the start needed.
    const offered = tree.offered.keys.length;
    fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
    expect(screen.getByTestId('search-overlay')).toBeTruthy();
    // Opening the search brings exactly one more offer, and closing it another, which makes two in
    // all.
    expect(tree.offered.keys.length).toBe(offered + 1);
    fireEvent.press(screen.getByLabelText('DriveSearchCancelled'));
    expect(tree.offered.keys.length).toBe(offered + 2);
    // The offer after closing uses the same key as the very first, so the search has not moved the
    // list to another playlist.
    expect(tree.offered.keys[tree.offered.keys.length - 1]).toBe(tree.offered.keys[0]);
    expect(screen.getByText('First single')).toBeTruthy();
  });
});
