/*
 * Renders the review screen and the kind picker, then checks the visible text and the callbacks
 * that fire. The review tests put a master with one contract into a fresh cache, render under an
 * ApolloProvider and read the text once pending work has settled. The picker tests need no cache:
 * they press its controls and watch two mock callbacks. Presses run inside act, so the state they
 * change is rendered before the next lookup.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeCacheClient, makeContract } from '../../test/api/cache/testing';
import { ContractPartyRole, ContractType } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import { ContractSummaryReview } from './ContractSummaryReview';
import { CreateContractModal } from './CreateContractModal';
import { seedMaster } from './testing';

type Party = Contract['parties'][number];
/**
 * The cast lets a test pass any metadata shape, or null. The contact is the lower-cased name plus
 * a fixed ending, and the role label is the same for everyone, so two parties give two matches for
 * it.
 */
const party = (id: number, name: string, metadata: Record<string, unknown> | null): Party =>
  ({
    __typename: 'ContractParty',
    id,
    name,
    accepted: true,
    contact: `${name.toLowerCase()}@x.io`,
    role: ContractPartyRole.Approver,
    role_label: 'Producer',
    metadata,
  }) as Party;

/**
 * The screen shows terms only when __typename matches the constant it compares with. Recoup is
 * fixed at 0 and publishing at 7, so each party with terms adds one "-" and one "7".
 */
const terms = (advance: number | null, royalty: number | null) => ({
  __typename: 'UploadedPartyMeta',
  advance,
  royalty,
  royalty_label: 'Artist Royalty',
  recoup: 0,
  publishing: 7,
});

let client: ApolloClient;
// A new client for each test keeps contracts cached by one test out of the next, which matters
// because the tests reuse master id 40.
beforeEach(() => {
  client = makeCacheClient();
});

/**
 * The id defaults to the seeded contract's own; passing another makes the route ask for a contract
 * the master does not hold.
 */
async function review(contract: Contract, id = contract.id) {
  const master = seedMaster(client, [contract]);
  render(
    <ApolloProvider client={client}>
      <ContractSummaryReview route={{ params: { master, contract: { id } } }} />
    </ApolloProvider>,
  );
  // Lets queued promise callbacks run inside act, so the assertions see the settled screen rather
  // than the first render.
  await act(async () => undefined);
}

const meta = (description: string | null) => ({
  __typename: 'ContractMetadata' as const,
  aka: null,
  description,
  localFileName: null,
});

describe('ContractSummaryReview', () => {
  it('a kind None contract: no kind section, its description, parties with their terms', async () => {
    await review(
      makeContract({
        id: 3,
        master_id: 40,
        type: ContractType.UploadedContract,
        metadata: meta('Two singles'),
        parties: [party(1, 'Ann', terms(1250000, 12.5)), party(2, 'Bo', terms(0, null))],
      }),
    );
    expect(screen.queryByText('Contract Type')).toBeNull();
    expect(screen.getByText('Two singles')).toBeTruthy();
    expect(screen.getByText('Party 1')).toBeTruthy();
    expect(screen.getByText('ann@x.io')).toBeTruthy();
    expect(screen.getAllByText('Producer')).toHaveLength(2);
    // Only the advance is formatted as money: 1250000 gains a dollar sign and separators, while
    // the royalty 12.5 stays plain.
    expect(screen.getByText('$1,250,000')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    expect(screen.getAllByText('Artist Royalty, %')).toHaveLength(2);
    expect(screen.getAllByText('7')).toHaveLength(2);
    // Bo's advance and royalty, and both recoups.
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.queryByText(/Contract \d/)).toBeNull();
  });

  it('a Clearance contract shows its kind; a party without terms only its person', async () => {
    await review(
      makeContract({
        id: 4,
        master_id: 40,
        type: ContractType.ClearanceAgreement,
        metadata: meta(''),
        parties: [party(1, 'Cy', null)],
      }),
    );
    expect(screen.getByText('Contract Type')).toBeTruthy();
    expect(screen.getByText('Clearance')).toBeTruthy();
    // getByText throws on a second match, so this proves both that the empty description becomes
    // "-" and that the party without terms adds no dash.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Cy')).toBeTruthy();
    expect(screen.queryByText('Advance, $')).toBeNull();
  });

  it('a contract no longer on the master: kind Unknown, "-", the heading alone', async () => {
    // The master holds contract 5 but the route asks for 99, so the screen renders with no
    // contract at all.
    await review(makeContract({ id: 5, master_id: 40 }), 99);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Contract Parties')).toBeTruthy();
    expect(screen.queryByText('Party 1')).toBeNull();
  });
});

describe('CreateContractModal', () => {
  function dialog(disabledTypes?: ContractType[]) {
    const onDone = jest.fn();
    const onRequestDismiss = jest.fn();
    // Both renders share the same mocks, and rerender updates the mounted modal instead of
    // creating a new one, so its state survives a close and reopen.
    const ui = (visible: boolean) => (
      <CreateContractModal
        visible={visible}
        disabledTypes={disabledTypes}
        onDone={onDone}
        onRequestDismiss={onRequestDismiss}
      />
    );
    const view = render(ui(true));
    return { onDone, onRequestDismiss, rerender: (v: boolean) => view.rerender(ui(v)) };
  }
  const next = () => screen.getByText('Next');

  it('Next only with a choice; a disabled kind cannot be chosen', async () => {
    const d = dialog([ContractType.SplitSheetAgreement]);
    // Nothing is chosen yet, so this press must not reach onDone; neither must the one after
    // pressing the disabled kind.
    await act(async () => fireEvent.press(next()));
    await act(async () => fireEvent.press(screen.getByText('Split Sheet')));
    await act(async () => fireEvent.press(next()));
    expect(d.onDone).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('New Contract')));
    await act(async () => fireEvent.press(next()));
    expect(d.onDone).toHaveBeenCalledWith(ContractType.UploadedContract);
  });

  it('Cancel asks to close; the choice is cleared on every opening', async () => {
    const d = dialog();
    await act(async () => fireEvent.press(screen.getByText('Split Sheet')));
    await act(async () => fireEvent.press(screen.getByLabelText('CreateCloseButton')));
    expect(d.onRequestDismiss).toHaveBeenCalledTimes(1);
    // Hiding and showing again changes visible twice; the change back to true clears the choice,
    // which leaves Next without effect.
    await act(async () => d.rerender(false));
    await act(async () => d.rerender(true));
    await act(async () => fireEvent.press(next()));
    expect(d.onDone).not.toHaveBeenCalled();
  });
});
