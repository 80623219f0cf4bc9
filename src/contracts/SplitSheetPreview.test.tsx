/*
 * Renders the split sheet screen against a real Apollo client whose cache is seeded through
 * seedMaster, so most cases need no server answer. The sheet, approver and reviewer builders make
 * the contract, show mounts the screen for a contract id, and chips reads back the state texts per
 * approver. Seeding has to come before show, because the screen finds its contract in the cached
 * list of master 40. The pull case alone sets up a routed answer and then counts the calls made.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, within } from '@testing-library/react-native';
import { makeContract } from '../../test/api/cache/testing';
import { ContractPartyRole, ContractWorkflowState } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../test/distribution/testing';
import { withTestServer } from '../../test/server';
import { SplitSheetPreview } from './SplitSheetPreview';
import { seedMaster } from './testing';

const server = withTestServer();
let client: ApolloClient;
beforeEach(() => {
  client = makeServerClient(server());
});
afterEach(() => client.stop());

type Party = Contract['parties'][number];
/**
 * Names need distinct first letters, as the id is that letter's char code: Ann gives 65, Bob 66.
 * The contact comes from the name too, and the screen uses it as the React key.
 */
const approver = (name: string, accepted: boolean, aff: string | null = 'BMI'): Party =>
  ({
    __typename: 'ContractParty',
    id: name.charCodeAt(0),
    name,
    contact: `${name.toLowerCase()}@x.io`,
    accepted,
    role: ContractPartyRole.Approver,
    role_label: 'Writer',
    metadata: { __typename: 'SplitPartyMeta', affiliation: aff, ownership: 50 },
  }) as Party;
/**
 * Keeps the ownership of 50 from approver, so a reviewer slipping through the role filter would
 * show up as a third "50".
 */
const reviewer = {
  ...approver('Cy', false, null),
  role: ContractPartyRole.Reviewer,
} as Party;

/**
 * Overrides are spread last and replace whole fields: passing parties drops all three defaults.
 */
const sheet = (overrides: Partial<Contract> = {}) =>
  makeContract({
    id: 9,
    master_id: 40,
    title: 'Night Drive split',
    date: '2024-03-05T00:00:00.000Z',
    state: ContractWorkflowState.Review,
    parties: [approver('Ann', true), approver('Bob', false), reviewer],
    ...overrides,
  });

function show(contractId = 9) {
  return render(
    <ApolloProvider client={client}>
      <SplitSheetPreview route={{ params: { master: { id: 40 }, contract: { id: contractId } } }} />
    </ApolloProvider>,
  );
}

/**
 * Gives one inner list per approver block, so a block without a state text yields [] and still
 * counts. Searching within the blocks leaves out the sheet's own state in the header.
 */
const chips = () =>
  screen.queryAllByTestId('SplitSheetPreviewApprover').map((block) =>
    within(block)
      .queryAllByTestId('ContractStateText')
      .map((c) => c.props.children),
  );

describe('SplitSheetPreview', () => {
  it('shows the title, state, AKA, date and each approver with its split; reviewers are left out', async () => {
    seedMaster(client, [
      sheet({
        metadata: {
          __typename: 'ContractMetadata',
          aka: 'ND',
          description: null,
          localFileName: null,
        },
      }),
    ]);
    show();
    expect(await screen.findByText('Night Drive split')).toBeTruthy();
    expect(screen.getByText('ND')).toBeTruthy();
    // The stored text is midnight UTC and the day must stay the 5th; reading it in a zone west of
    // UTC would give 03/04/2024.
    expect(screen.getByText('03/05/2024')).toBeTruthy();
    expect(screen.getByText('Approvers and Splits')).toBeTruthy();
    expect(screen.getAllByTestId('SplitSheetPreviewApprover')).toHaveLength(2);
    expect(screen.queryByText('Cy')).toBeNull();
    expect(chips()).toEqual([['Approved'], ['Review']]);
    expect(screen.getAllByText('BMI')).toHaveLength(2);
    expect(screen.getAllByText('50')).toHaveLength(2);
  });

  // Only a draft hides the approver states. In the other states each one follows the party's own
  // accepted flag, so Bob stays in Review even on an accepted sheet.
  it.each([
    [ContractWorkflowState.Draft, [[], []]],
    [ContractWorkflowState.Accepted, [['Approved'], ['Review']]],
    [ContractWorkflowState.Declined, [['Approved'], ['Review']]],
  ])('in %s the approvers show %j', async (state, expected) => {
    seedMaster(client, [sheet({ state })]);
    show();
    await screen.findByText('Night Drive split');
    expect(chips()).toEqual(expected);
  });

  it('shows "-" for no AKA and nothing for no date', async () => {
    seedMaster(client, [sheet({ date: null as unknown as string })]);
    show();
    await screen.findByText('Night Drive split');
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText(/\d\d\/\d\d\/\d{4}/)).toBeNull();
  });

  it('shows only Not Found for a sheet missing from the master', async () => {
    seedMaster(client, [sheet()]);
    // Master 40 is cached but holds only contract 9, so id 10 is a missing sheet and not a pending
    // load.
    show(10);
    expect(await screen.findByText('Not Found')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText('Approvers and Splits')).toBeNull();
  });

  it('reloads from the server on a pull and follows the answer', async () => {
    seedMaster(client, [sheet()]);
    routeGraphQL(server(), {
      GetMasterDocumentsAndContracts: {
        body: {
          data: {
            getMaster: {
              __typename: 'QORMaster',
              id: 40,
              documents: [],
              contracts: [sheet({ title: 'Renamed', state: ContractWorkflowState.Accepted })],
            },
          },
        },
      },
    });
    show();
    await screen.findByText('Night Drive split');
    // Proves the first display came from the cache alone, so the single call counted at the end
    // belongs to the pull.
    expect(graphQLCalls(server())).toEqual([]);
    // A pull is imitated by taking the refresh control from the scroll view's props and calling
    // its handler.
    const { refreshControl } = screen.getByTestId('SplitSheetPreviewScroll').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByText('Renamed')).toBeTruthy();
    expect(graphQLCalls(server()).map((c) => [c.operationName, c.variables])).toEqual([
      ['GetMasterDocumentsAndContracts', { masterId: 40 }],
    ]);
  });
});
