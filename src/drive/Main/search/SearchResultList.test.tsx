import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeSearchResult, searchType } from '../../../api/cache/testing';
import { SearchPeriodUnit, SortDirection, SortField } from '../../../api/graphql/enums';
import { GetSearchDocument } from '../../../api/graphql/queries';
import type { SavedSearchDetailed, SearchResult } from '../../../api/graphql/types';
import { Category, ContentType } from '../../../api/types';
import { useTestServer as serveForThisFile, type Reply } from '../../../../test/server';
import {
  authorRecord,
  connectClient,
  contentTypeRecord,
  disconnectClient,
  renderResults,
  searchPage,
  searchPageData,
} from './testing';
import type { SearchParams } from './types';

const server = serveForThisFile();
let client: ApolloClient;
let warn: jest.SpyInstance;

beforeEach(async () => {
  client = await connectClient(server());
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  disconnectClient();
  warn.mockRestore();
});

type Body = { operationName: string; variables: Record<string, unknown> };

/** The variables of every GetSearch the server received, in order. */
const searches = () =>
  server()
    .requests.map((r) => r.json<Body>())
    .filter((b) => b.operationName === 'GetSearch')
    .map((b) => b.variables);

/** Answers GetSearch through `answer`, which sees the request's variables. */
function answerSearch(answer: (variables: Record<string, unknown>) => Reply | Promise<Reply>) {
  server().on('POST', '/graphql/', (req) => {
    const body = req.json<Body>();
    if (body.operationName !== 'GetSearch') {
      return { status: 500, body: { errors: [{ message: `unexpected ${body.operationName}` }] } };
    }
    return answer(body.variables);
  });
}

const hit = (id: string, type = ContentType.MASTER_STEM, extra: Partial<SearchResult> = {}) =>
  makeSearchResult({
    id,
    entity_id: Number(id.replace(/\D/g, '')) || 1,
    name: `Hit ${id}`,
    type: searchType(type),
    ...extra,
  });

/** The names of the rows shown, top to bottom. */
const shownNames = () => screen.queryAllByText(/^Hit /).map((n) => n.props.children as string);

const settle = () => waitFor(() => expect(screen.queryByTestId('SearchResultList')).not.toBeNull());

const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('SearchResultList'), 'endReached'));

/** A reply held until the test lets it go. */
function held(reply: Reply) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: gate.then(() => reply), release: () => act(async () => release()) };
}

const STEMS = contentTypeRecord(3, 'Stems', Category.MASTER, 'MASTER', ContentType.MASTER_STEM);
const MIXES = contentTypeRecord(9, 'Mixes', Category.PROJECT, 'PROJECT', ContentType.PROJECT_MIX);

// As a saved search brings it from the cache, type names included.
const STORED_SORT: SavedSearchDetailed['sort'] = [
  { __typename: 'SearchSort', direction: SortDirection.Desc, field: SortField.CreatedAt },
];

describe('the search variables', () => {
  const FROM = new Date('2026-02-01T08:30:00.000Z');
  const TO = new Date('2026-02-10T17:00:00.000Z');
  const base = { name: '', content_type: [], author: [], catalog: [] };
  const CASES: [string, (p: SearchParams) => void, Record<string, unknown>][] = [
    ['text only', (p) => p.setText('night'), { first: 50, filter: { ...base, name: 'night' } }],
    [
      'content types by type code',
      (p) => p.setContentTypes([STEMS, MIXES]),
      { first: 50, filter: { ...base, content_type: [9, 6] } },
    ],
    [
      'a custom period',
      (p) => p.setDateItem({ customPeriod: { start: FROM, end: TO } }),
      {
        first: 50,
        filter: {
          ...base,
          from_date: '2026-02-01T08:30:00.000Z',
          to_date: '2026-02-10T17:00:00.000Z',
        },
      },
    ],
    [
      'a period start only',
      (p) => p.setDateItem({ customPeriod: { start: FROM } }),
      { first: 50, filter: { ...base, from_date: '2026-02-01T08:30:00.000Z' } },
    ],
    [
      'a period of the last units',
      (p) => p.setDateItem({ period: 3, periodUnit: SearchPeriodUnit.Months }),
      { first: 50, filter: { ...base, period: 3, period_unit: 'MONTHS' } },
    ],
    [
      'authors and catalogs by id',
      (p) => {
        p.setAuthors([authorRecord(11, 'Nina', 'Vale')]);
        p.setCatalogs([{ __typename: 'Catalog', id: 21, name: 'Main', user_id: 42 }]);
      },
      { first: 50, filter: { ...base, author: [11], catalog: [21] } },
    ],
    [
      "a saved search's sort, without type names",
      (p) => p.setSort(STORED_SORT),
      { first: 50, filter: base, sort: [{ direction: 'DESC', field: 'CREATED_AT' }] },
    ],
    ['an empty sort after a clear', (p) => p.clearParams(), { first: 50, filter: base, sort: [] }],
  ];

  it.each(CASES)('%s', async (_name, set, expected) => {
    answerSearch(() => searchPage([hit('a1')]));
    renderResults(client, set);
    await settle();
    expect(searches()).toEqual([expected]);
  });
});

describe('paging', () => {
  const first = [hit('a1'), hit('a2')];
  const second = [hit('b1'), hit('b2')];

  it('asks for the next page after the end cursor and appends it', async () => {
    answerSearch((v) => (v.after ? searchPage(second) : searchPage(first, true)));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1', 'Hit a2']));
    await endReached();
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1', 'Hit a2', 'Hit b1', 'Hit b2']));
    expect(searches().map((v) => v.after)).toEqual([undefined, 'c-a2']);
    expect(searches()[1]).toEqual({ ...searches()[0], after: 'c-a2' });
  });

  it('runs one page request at a time and shows the footer spinner meanwhile', async () => {
    const page = held(searchPage(second, true));
    answerSearch((v) => (v.after ? page.reply : searchPage(first, true)));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    await endReached();
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(screen.getByTestId('SearchResultListMore')).toBeTruthy();
    await page.release();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(screen.queryByTestId('SearchResultListMore')).toBeNull();
    expect(searches()).toHaveLength(2);
  });

  it('asks for nothing on the last page', async () => {
    answerSearch(() => searchPage(first, false));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(1);
  });

  it('logs a failed page and keeps the list', async () => {
    answerSearch((v) =>
      v.after ? { status: 500, body: { errors: [{ message: 'boom' }] } } : searchPage(first, true),
    );
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[search] the next page of results failed',
        expect.anything(),
      ),
    );
    expect(shownNames()).toEqual(['Hit a1', 'Hit a2']);
    expect(screen.queryByTestId('SearchResultListMore')).toBeNull();
  });
});

describe('the query', () => {
  it('never answers from the cache: a cached search shows nothing while the server answers', async () => {
    client.writeQuery({
      query: GetSearchDocument,
      variables: { first: 50, filter: { name: 'hit', content_type: [], author: [], catalog: [] } },
      data: searchPageData([hit('old1')]),
    });
    const answer = held(searchPage([hit('new1')]));
    answerSearch(() => answer.reply);
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('SearchResultList')).toBeNull();
    await answer.release();
    await waitFor(() => expect(shownNames()).toEqual(['Hit new1']));
  });
});
