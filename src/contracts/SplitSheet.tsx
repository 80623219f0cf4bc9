/*
 * Connects the split sheet form to the master's contracts and to the store. The route names a
 * master and perhaps a contract; the query on the master finds the stored sheet, and
 * `splitsheetConverter` turns both into the form's initial values. A save hands the form's values
 * to a store request, and the cache then feeds the result back through the same query.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { ContractType } from '../api/graphql/enums';
import type { Contract, QORMaster } from '../api/graphql/types';
import { splitsheetConverter } from '../api/services/ContractService';
import type { ContractRecord, SplitSheetSummary } from '../api/services/ContractService';
import {
  fetchAddSplitSheetAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
} from '../app/store/commonApi';
import { FetchPolicy } from '../app/store/queryHooks';
import { Colors, LoadingErrorContainer } from '../components';
import { useQueryUsers } from '../drive/Settings/SystemSettings/Users/accessors';
import { PlayerAvoidingScreen } from '../features/audio-player/PlayerIndex';
import { SplitSheetForm } from './SplitSheetForm';
import { useMasterContract } from './useMasterContract';

/**
 * The contract parameter is just a pointer: its id and type select a sheet, while the values shown
 * come from the query on the master.
 */
export interface SplitSheetProps {
  route: {
    params: { master: Pick<QORMaster, 'id' | 'title'>; contract?: Pick<Contract, 'id' | 'type'> };
  };
  navigation: { goBack(): void };
}

/** Creates or edits the master's split sheet; a save goes through the contracts saga. */
export function SplitSheet({ route, navigation }: SplitSheetProps) {
  const dispatch = useDispatch();
  const { master, contract: param } = route.params;
  const wanted = param?.type === ContractType.SplitSheetAgreement ? param.id : undefined;
  const { query, contract, firstLoad } = useMasterContract(master.id, wanted);
  const users = useQueryUsers(FetchPolicy.CACHE_FIRST);
  // The form resets when this object changes identity, so building it anew on each render would
  // wipe what the user is typing.
  const initialValues = useMemo(
    () => splitsheetConverter(master, contract as ContractRecord | undefined),
    [master, contract],
  );
  // Judged by the contract found, not by the route. After an add has been answered the sheet is in
  // the cache, and the next save becomes an update.
  const stored = contract !== undefined;
  const { refetch } = query;
  // A failed refetch is reported through `query.error`, so its rejection needs no handling here.
  const retry = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);

  const onSaveDraft = useCallback(
    (values: SplitSheetSummary) => {
      dispatch((stored ? fetchUpdateSplitSheetAsync : fetchAddSplitSheetAsync).request(values));
    },
    [dispatch, stored],
  );
  // Leaves as soon as the request is dispatched, without waiting for an answer.
  const onSave = useCallback(
    (values: SplitSheetSummary) => {
      dispatch(
        (stored
          ? fetchUpdateAndUploadSplitSheetAsync
          : fetchCreateAndUploadSplitSheetAsync
        ).request(values),
      );
      navigation.goBack();
    },
    [dispatch, stored, navigation],
  );

  // An error takes over only while there is no data to show. The busy layer lies on top of the
  // form instead of replacing it, so the form keeps its state during a reload.
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS style={styles.screen}>
      <LoadingErrorContainer
        loading={firstLoad}
        error={query.data ? undefined : query.error}
        retry={retry}
      >
        <SplitSheetForm
          initialValues={initialValues}
          enableReinitialize={!query.loading}
          users={users.data}
          onSaveDraft={onSaveDraft}
          onSave={onSave}
        />
        {query.loading ? (
          <View style={styles.busy} testID="SplitSheetBusy">
            <ActivityIndicator size="large" color={Colors.white} />
          </View>
        ) : null}
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  busy: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
