/*
 * Shows one split sheet read-only: its title, state, AKA and date, followed by a block for each
 * approver. The route carries just the ids of the master and the contract, and useMasterContract
 * turns them into the contract and its loading flags. The screen first settles the cases without a
 * contract, then converts state and date and filters the parties before rendering. Pulling down
 * and retrying after an error share one handler, which refetches the query behind the contract.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useSharedValue } from 'react-native-reanimated';
import { StyleSheet, Text, View } from 'react-native';
import { ContractPartyRole } from '../api/graphql/enums';
import type { Contract, QORMaster } from '../api/graphql/types';
import { calendarDateFromText } from '../api/services/calendarDate';
import { ContractState, contractStateConverter } from '../api/services/ContractService';
import {
  Colors,
  DelayedRefreshControl,
  ErrorComponent,
  formatDate,
  LineSeparator,
  LoadingErrorContainer,
  ScrollViewWithShadow,
  Typography,
} from '../components';
import { PlayerAvoidingScreen } from '../features/audio-player/PlayerIndex';
import { ContractStateView } from './ContractStateView';
import { useMasterContract } from './useMasterContract';

/**
 * Only the ids are taken from the route; title, state and parties come from the query, so a caller
 * can't pass in stale values.
 */
export interface SplitSheetPreviewProps {
  route: { params: { master: Pick<QORMaster, 'id'>; contract: Pick<Contract, 'id'> } };
}

type Party = Contract['parties'][number];
type SplitMeta = {
  __typename: 'SplitPartyMeta';
  affiliation?: string | null;
  ownership?: number | null;
};

/**
 * Narrows by __typename, since party metadata may be of another kind or null. For those it returns
 * undefined, and ApproverBlock then leaves out affiliation and ownership altogether.
 */
const splitMetaOf = (party: Party): SplitMeta | undefined => {
  const meta = party.metadata as { __typename?: string } | null | undefined;
  return meta?.__typename === 'SplitPartyMeta' ? (meta as SplitMeta) : undefined;
};

/**
 * A wide item gets flex 1.3 against 1 for the others: beside two normal items it takes 1.3 of 3.3
 * parts, about 39% of the row's free width.
 */
function LabelValue({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  return (
    <View style={[styles.item, wide && styles.wide]}>
      <Text style={Typography.b2BodyGray800}>{label}</Text>
      <Text style={Typography.b1BodyLeftBlack}>{value}</Text>
    </View>
  );
}

function ApproverBlock({
  party,
  index,
  state,
}: {
  party: Party;
  index: number;
  /**
   * The state of the whole sheet, not of this party. It only decides whether the party's own state
   * is shown, and undefined counts as not a draft, so the state appears.
   */
  state?: ContractState;
}) {
  const { t } = useTranslation();
  const meta = splitMetaOf(party);
  // Blocks at index 0, 2, 4 get the gray background. The party's state has two outcomes, accepted
  // or in review, so a declined sheet still shows those per approver. Ownership is tested against
  // null and not for truthiness, which keeps a share of 0 visible as "0" while a missing one stays
  // blank.
  return (
    <View testID="SplitSheetPreviewApprover" style={[styles.block, index % 2 === 0 && styles.even]}>
      <View style={styles.partyHeader}>
        <View style={styles.flex}>
          <Text numberOfLines={1} style={Typography.s1SubtitleBlack}>
            {party.name}
          </Text>
          <Text numberOfLines={1} style={Typography.b2BodyGray800}>
            {party.contact}
          </Text>
        </View>
        {state !== ContractState.DRAFT ? (
          <ContractStateView
            state={party.accepted ? ContractState.ACCEPTED : ContractState.REVIEW}
          />
        ) : null}
      </View>
      <LineSeparator />
      <View style={styles.row}>
        <LabelValue
          wide
          label={t('masters.sub_folders.contracts.role')}
          value={party.role_label ?? ''}
        />
        {meta ? (
          <>
            <LabelValue
              label={t('masters.sub_folders.contracts.affiliation')}
              value={meta.affiliation ?? ''}
            />
            <LabelValue
              label={t('masters.sub_folders.contracts.ownership')}
              value={meta.ownership == null ? '' : String(meta.ownership)}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/** A stored split sheet, read from the master's cached contracts so it follows saves. */
export function SplitSheetPreview({ route }: SplitSheetPreviewProps) {
  const { t } = useTranslation();
  const { master, contract: param } = route.params;
  const { query, contract, firstLoad, refreshing } = useMasterContract(master.id, param.id);
  const { refetch } = query;
  const offset = useSharedValue(0);
  // The rejection is swallowed here to avoid an unhandled promise; the failure reaches the user
  // through query.error, which the container below receives. The callback serves both the pull and
  // the retry.
  const onRefresh = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);

  // This check must stay below all hooks, which have to run in the same order on every render, and
  // above the first read of contract.state.
  if (!contract) {
    // Nothing to show yet is a load, not a missing sheet.
    if (firstLoad) return <LoadingErrorContainer loading />;
    // No retry handler is passed, so this view offers only the message.
    return (
      <ErrorComponent error={new Error(t('masters.sub_folders.contracts.errors.not_found'))} />
    );
  }
  const state = contractStateConverter(contract.state);
  // A date that yields nothing here becomes an empty value further down, while a missing or empty
  // AKA becomes "-".
  const date = calendarDateFromText(contract.date);
  // Filtering before the map makes the index count approvers only, so the striping stays regular:
  // for Ann, a reviewer and Bob, Bob gets index 1. Null parties give an empty list.
  const approvers = (contract.parties ?? []).filter((p) => p.role === ContractPartyRole.Approver);
  // Approver blocks are keyed by contact, so two approvers on one sheet must not share the same
  // contact, or React could mix up their blocks.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <LoadingErrorContainer loading={firstLoad} error={query.error} retry={onRefresh}>
        <ScrollViewWithShadow
          sharedAnimatedValue={offset}
          top
          bottom
          testID="SplitSheetPreviewScroll"
          refreshControl={<DelayedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <View style={styles.header}>
            <Text numberOfLines={1} style={[Typography.h5HeadingBlack, styles.flex]}>
              {contract.title}
            </Text>
            <ContractStateView state={state} />
          </View>
          <View style={styles.row}>
            <LabelValue
              label={t('masters.sub_folders.contracts.aka')}
              value={contract.metadata?.aka || '-'}
            />
            <LabelValue
              label={t('masters.sub_folders.contracts.date')}
              value={date ? formatDate(date, 'MM/DD/YYYY') : ''}
            />
          </View>
          <Text style={[Typography.h6HeadingBlack, styles.section]}>
            {t('masters.sub_folders.contracts.approvers_and_splits')}
          </Text>
          <LineSeparator />
          {approvers.map((party, index) => (
            <ApproverBlock key={party.contact} party={party} index={index} state={state} />
          ))}
        </ScrollViewWithShadow>
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  flex: { flex: 1 },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  item: { flex: 1 },
  wide: { flex: 1.3 },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  block: { paddingVertical: 8 },
  even: { backgroundColor: Colors.gray50 },
  partyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
});
