import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  writeActiveMasters,
  writeActiveProjects,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';
import type { ApolloCache } from '@apollo/client';
import type { QORMaster, QORProject } from '../../api/graphql/types';
import { makeMaster, makeProject } from '../../../test/factories';
import { DriveMasterList } from './masters/DriveMasterList';
import { renderMasters, until, withMastersSuite } from '../../../test/drive/Main/masters/testing';
import { DriveProjectList } from './projects/DriveProjectList';
import * as rowDate from './rowDate';

const { h } = withMastersSuite();

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };

// Each row's time is its own, so the times a row formats tell which rows rendered.
const TIMES: Record<string, string> = {
  A: '2026-03-03T00:00:00Z',
  B: '2026-03-02T00:00:00Z',
  C: '2026-03-01T00:00:00Z',
};

interface Entry {
  id: number;
  title: string;
  updated_at: string;
}

interface ListCase {
  name: string;
  row: string;
  expand: string;
  make: (e: Entry) => Entry;
  cacheAll: (cache: ApolloCache, entries: Entry[]) => void;
  write: (cache: ApolloCache, entry: Entry) => void;
  list: () => ReactElement;
}

const shared = () => ({ value: 0 }) as never;

const LISTS: ListCase[] = [
  {
    name: 'masters',
    row: 'DriveMasterSectionTappped',
    expand: 'DriveMasterSectionExpandTapped',
    make: (e) => makeMaster(e),
    cacheAll: (cache, entries) => writeActiveMasters(cache, 1, entries as QORMaster[]),
    write: (cache, entry) => writeMaster(cache, entry as QORMaster),
    list: () => (
      <DriveMasterList
        isSearchOpen={false}
        downloaded={false}
        sharedAnimatedValue={shared()}
        headerHeights={HEIGHTS}
      />
    ),
  },
  {
    name: 'projects',
    row: 'DriveProjetSectionTappped',
    expand: 'DriveProjetSectionExpandTapped',
    make: (e) => makeProject(e),
    cacheAll: (cache, entries) => writeActiveProjects(cache, 1, entries as QORProject[]),
    write: (cache, entry) => writeProject(cache, entry as QORProject),
    list: () => (
      <DriveProjectList
        isSearchOpen={false}
        downloaded={false}
        sharedAnimatedValue={shared()}
        headerHeights={HEIGHTS}
      />
    ),
  },
];

describe.each(LISTS)('the $name list', (c) => {
  it('renders again only the rows whose entry or expansion changed', async () => {
    const entries = Object.entries(TIMES).map(([title, updated_at], i) =>
      c.make({ id: i + 2, title, updated_at }),
    );
    c.cacheAll(h().client.cache, entries);
    const formatted = jest.spyOn(rowDate, 'driveRowDate');
    renderMasters(h().client, h().queue, c.list());
    expect(screen.getAllByLabelText(c.row)).toHaveLength(3);
    const rendered = () => {
      const byTime = Object.fromEntries(Object.entries(TIMES).map(([k, v]) => [v, k]));
      const rows = formatted.mock.calls.map(([time]) => byTime[time as string] ?? '?');
      formatted.mockClear();
      return [...new Set(rows)].sort();
    };
    rendered();

    act(() => c.write(h().client.cache, { ...entries[1]!, title: 'B renamed' }));
    await until(() => screen.queryByText('B renamed') !== null);
    expect(rendered()).toEqual(['B']);

    await act(async () => fireEvent.press(screen.getAllByLabelText(c.expand)[0]!));
    expect(rendered()).toEqual(['A']);

    // Opening another row closes the first: both change, the third stays as it was.
    await act(async () => fireEvent.press(screen.getAllByLabelText(c.expand)[2]!));
    expect(rendered()).toEqual(['A', 'C']);
  });
});
