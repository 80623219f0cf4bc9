/*
 * Shows one contract of a master without letting the user edit it. The route gives two ids, which
 * pass through useFollowedIds into useMasterContract; the contract that comes back feeds the kind,
 * the description and the list of parties. Loading and errors are left to the container around the
 * scroll view, and both its retry and the pull gesture use the same refetch. A missing contract
 * does not stop the render: each part has its own fallback.
 */
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ContractType } from '../api/graphql/enums';
import type { Contract, QORMaster } from '../api/graphql/types';
import { getContractTypeDescription } from '../api/services/ContractService';
import { Colors, LineSeparator, LoadingErrorContainer, Typography } from '../components';
import { PlayerAvoidingScreen } from '../features/audio-player/PlayerIndex';
import { UPLOADED_PARTY_TYPENAME } from '../offline/handlers/contracts/contractRecords';
import { formatNumber } from './numbers';
import { useFollowedIds } from './useFollowedIds';
import { useMasterContract } from './useMasterContract';

/**
 * The route needs to carry ids only; everything displayed is read through the query, not from the
 * params.
 */
export interface ContractSummaryReviewProps {
  route: { params: { master: Pick<QORMaster, 'id'>; contract: Pick<Contract, 'id'> } };
}

/** A term as shown: "-" when there is none or it is 0. */
export function shownTerm(value: unknown, money = false): string {
  // Anything that is not a number, such as null, undefined or a numeric string, gives "-", and so
  // does NaN. The caller can therefore pass an unchecked field.
  if (typeof value !== 'number' || value === 0 || Number.isNaN(value)) return '-';
  // 1250000 as money gives "$1,250,000". Without the money flag there is no grouping, so 12.5
  // gives "12.5" and 1000 gives "1000".
  return money ? `$${formatNumber(value)}` : String(value);
}

/**
 * Describes metadata that is cast, not validated, so each field may be absent or null and has to
 * be read with a fallback.
 */
interface UploadedTerms {
  advance?: number | null;
  royalty?: number | null;
  royalty_label?: string | null;
  recoup?: number | null;
  publishing?: number | null;
}

/**
 * One label above its value, each cut to a single line; the value arrives already formatted by
 * shownTerm.
 */
function Term({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.term}>
      <Text numberOfLines={1} style={Typography.b2BodyGray800}>
        {label}
      </Text>
      <Text numberOfLines={1} style={Typography.s2SubtitleBlack}>
        {value}
      </Text>
    </View>
  );
}

/** A read-only view of one uploaded contract of the master, as the cache holds it. */
export function ContractSummaryReview({ route }: ContractSummaryReviewProps) {
  const { t } = useTranslation();
  const { master, contract: param } = route.params;
  // The query below uses the ids returned here, not the route's own, so code added to this screen
  // should read them from ids as well.
  const ids = useFollowedIds(master.id, param.id);
  // The two flags drive different indicators: firstLoad goes to the container around the content,
  // refreshing to the pull spinner over it.
  const { query, contract, firstLoad, refreshing } = useMasterContract(
    ids.masterId,
    ids.contractId,
  );
  const refetch = () => {
    // The catch keeps a failed refetch from becoming an unhandled rejection. The failure is read
    // from query.error instead.
    query.refetch().catch(() => undefined);
  };
  // Undefined when the contract or its metadata is missing. The render uses || rather than ??, so
  // an empty description also becomes "-".
  const description = (contract?.metadata as { description?: string | null } | null)?.description;

  // The error is passed on only while query.data is empty, so a failed refresh does not replace
  // content already loaded. The kind section is left out for UploadedContract alone; with no
  // contract the type is undefined, the comparison still holds, and the section appears with the
  // fallback description.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <LoadingErrorContainer
        loading={firstLoad}
        error={query.data ? undefined : query.error}
        retry={refetch}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetch} />}
        >
          {contract?.type !== ContractType.UploadedContract ? (
            <View style={styles.section}>
              <Text style={Typography.h6HeadingBlack}>
                {t('masters.sub_folders.contracts.type')}
              </Text>
              <Text style={Typography.b1BodyGray800}>
                {getContractTypeDescription(t, contract?.type)}
              </Text>
            </View>
          ) : null}
          <View style={styles.section}>
            <Text style={Typography.h6HeadingBlack}>
              {t('masters.sub_folders.contracts.description')}
            </Text>
            <Text style={Typography.b1BodyGray800}>{description || '-'}</Text>
          </View>
          <Text style={[Typography.h5HeadingBlack, styles.heading]}>
            {t('masters.sub_folders.contracts.parties')}
          </Text>
          {(contract?.parties ?? []).map((party, index) => {
            // The cast comes before the check, so none of the term fields may be trusted until
            // __typename has been compared on the next line.
            const meta = party.metadata as (UploadedTerms & { __typename?: string }) | null;
            // Null metadata or another typename leaves terms undefined, and the party then shows
            // only role, name and contact. Parties are numbered by position from 1, not by id.
            const terms = meta?.__typename === UPLOADED_PARTY_TYPENAME ? meta : undefined;
            return (
              <View key={party.id ?? index} style={styles.party}>
                <Text style={[Typography.s1SubtitleBlack, styles.partyTitle]}>
                  {t('masters.sub_folders.contracts.party', { index: index + 1 })}
                </Text>
                <LineSeparator />
                <View style={styles.block}>
                  <View style={styles.row}>
                    <Text numberOfLines={1} style={[Typography.s2SubtitleBlack, styles.role]}>
                      {party.role_label}
                    </Text>
                    <View style={styles.person}>
                      <Text numberOfLines={1} style={Typography.s2SubtitleBlack}>
                        {party.name}
                      </Text>
                      <Text numberOfLines={1} style={Typography.b2BodyGray800}>
                        {party.contact}
                      </Text>
                    </View>
                  </View>
                  {terms ? (
                    <View style={[styles.row, styles.terms]}>
                      <Term
                        label={t('masters.sub_folders.contracts.advance')}
                        value={shownTerm(terms.advance, true)}
                      />
                      <Term
                        label={`${terms.royalty_label ?? ''}, %`}
                        value={shownTerm(terms.royalty)}
                      />
                      <Term
                        label={t('masters.sub_folders.contracts.recoup')}
                        value={shownTerm(terms.recoup)}
                      />
                      <Term
                        label={t('masters.sub_folders.contracts.publishing')}
                        value={shownTerm(terms.publishing)}
                      />
                    </View>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ScrollView>
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

/**
 * Role and person split a row 3 to 10 after the gap of 8: a row 138 wide gives 30 and 100. The
 * terms have flex 1 each, so they share their row equally.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  content: { padding: 16, gap: 12 },
  section: { gap: 4 },
  heading: { marginTop: 8 },
  party: { gap: 4 },
  partyTitle: { paddingVertical: 8 },
  block: { backgroundColor: Colors.gray50, padding: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  role: { flex: 3 },
  person: { flex: 10 },
  terms: { justifyContent: 'space-between' },
  term: { flex: 1, gap: 2 },
});
