/*
 * Renders the whole projects screen and checks that its tabs appear, that the list follows once
 * drawn, and that a change of catalog replaces it. Catalog 1 is answered from the seeded cache,
 * catalog 2 by a delayed reply from the test server.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { writeActiveProjects } from '../../../../test/api/cache/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { makeCatalog, makeProject } from '../../../../test/factories';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { catalogProjects, renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { DriveProjectsScreen } from './DriveProjectsScreen';

const { server, h } = withMastersSuite();

describe('the projects screen', () => {
  it('shows the two tabs under one id, then, once drawn, the selected catalog projects', async () => {
    writeActiveProjects(h().client.cache, 1, [makeProject({ id: 5, title: 'First song' })]);
    renderMasters(h().client, h().queue, <DriveProjectsScreen />);
    // The list is absent from the first render, so the wait that follows is part of what is being
    // checked.
    expect(screen.queryByText('First song')).toBeNull();
    await until(() => screen.queryByText('First song') !== null);
    expect(screen.getAllByLabelText('DriveTabBarAll')).toHaveLength(2);
    expect(screen.getAllByText('All').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Offline').length).toBeGreaterThan(0);
  });

  it('shows the loading view on a change of catalog, then the new list', async () => {
    writeActiveProjects(h().client.cache, 1, [makeProject({ id: 5, title: 'First song' })]);
    answerOperations(server(), {
      // The reply repeats the requested id, so it fits whichever catalog was asked for, and the
      // delay keeps the loading view up long enough to be seen.
      GetCatalogProjects: (v) => ({
        body: {
          data: catalogProjects(
            [makeProject({ id: 6, title: 'Label song', catalog_id: 2 })],
            v.id as number,
          ),
        },
        delayMs: 100,
      }),
    });
    renderMasters(h().client, h().queue, <DriveProjectsScreen />);
    // Nothing is cached for catalog 2, so this switch has to go to the server.
    act(() => selectCatalog(h().client, makeCatalog({ id: 2 })));
    await until(() => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0);
    // The old catalog's projects must be gone while the new ones load, not remain beside the
    // spinner.
    expect(screen.queryByText('First song')).toBeNull();
    await until(() => screen.queryByText('Label song') !== null);
    expect(screen.getByText('Label song')).toBeTruthy();
  });
});
