// The last tab of the distribution form: the outlets of the release with their start dates,
// whether later outlets get it too, its save and the Distribute button.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSharedValue } from 'react-native-reanimated';
import { useTranslation } from 'react-i18next';
import { NetworkStatus } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Controller, useFieldArray, useFormContext, useFormState, useWatch } from 'react-hook-form';
import { QueryManager } from '../../../api/cache/QueryManager';
import { useGetEvearaOutletsQuery } from '../../../api/graphql/operations';
import { useKeyboardVisible } from '@/components/hooks';
import { useStoredFlag } from '@/app/utils/useStoredFlag';
import { convertToError } from '../../../app/utils/errors';
import { CheckBoxButton } from '../../../components/buttons/CheckBoxButton';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { LineSeparator } from '../../../components/separators/Separators';
import { Typography } from '../../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { calendarDateToText } from '../../../api/services/calendarDate';
import i18n from '../../../i18n';
import { isEditable } from '../../records';
import type { DistributionTabProps } from '../DistributionFormFrame';
import type { DistributionFormValues } from '../formValues';
import { useDistributionTab, useErrorNotice } from '../useDistributionTab';
import { DspIconsRow } from './DspIconsRow';
import { OUTLET_ROW_HEIGHT, OutletItem } from './OutletItem';
import { OUTLET_DETAILS_FIELDS, leadDays, useToday } from './schema';

/** The device flag of a record: set by its first save of the outlets, never removed. */
export const outletUpdatedKey = (recordId: number) => `outlet_updated_${recordId}`;

/**
 * Navigation finds a screen by this exact string, so the navigator has to register the tooltip
 * screen under the same name for openFaq to reach it.
 */
export const TOOLTIPS_MODAL_ROUTE = 'TOOLTIPS_MODAL';

/**
 * The tab holds no copy of the entries: it reads and writes them in the surrounding form, so it
 * has to be rendered inside that form's provider. Ticks and dates change only form values; the
 * server sees them when save runs, and the saved record then goes back to the parent through
 * onSaveRecord.
 */
export function OutletDetailsTab({ record, onSaveRecord, tabRef, onSubmit }: DistributionTabProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useApolloClient();
  // Kept for as long as the client stays the same, because save depends on it and would otherwise
  // be rebuilt on each render.
  const manager = useMemo(() => new QueryManager(client), [client]);
  const { control, getValues, setValue, getFieldState } = useFormContext<DistributionFormValues>();
  // Subscribes this component to the state of the tab's two fields, which the dirty check below
  // reads. The names are spread into a new array because the constant is a readonly tuple.
  const formState = useFormState({ control, name: [...OUTLET_DETAILS_FIELDS] });
  // fields supplies the rows and their generated ids, used as React keys, while the watched
  // outlets carry the current ticks. Both are needed, as a tick set through setValue has to reach
  // the "all" box at once.
  const { fields } = useFieldArray({ control, name: 'outlets' });
  const outlets = useWatch({ control, name: 'outlets' });
  const keyboardShown = useKeyboardVisible();
  const { bottom } = useSafeAreaInsets();
  const scrollOffset = useSharedValue(0);
  // One value is shared by all the rows, so their earliest days move on together at midnight.
  const today = useToday();
  const editable = isEditable(record);
  // Undefined stands for a record whose outlets were not yet saved on this device; the focus
  // effect and save both branch on it.
  const [flag, setFlag] = useStoredFlag(outletUpdatedKey(record.id));

  // Asked once per opening of the form; the form's entries come from the cached list.
  const query = useGetEvearaOutletsQuery({
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // Only a first load or a change of variables counts as loading. A refetch is left out, so
  // pulling to refresh keeps the list on screen and turns only the refresh control.
  const loading =
    query.networkStatus === NetworkStatus.loading ||
    query.networkStatus === NetworkStatus.setVariables;
  const refreshing = query.networkStatus === NetworkStatus.refetch;
  const { refetch } = query;
  // Serves both the error view and the refresh control. The rejection is dropped here because the
  // failure also arrives as query.error, and an uncaught one would be reported as an unhandled
  // promise.
  const retry = useCallback(() => void refetch().catch(() => undefined), [refetch]);

  const notify = useErrorNotice();

  // Writes each tick separately and leaves the rest of the entry alone. shouldDirty is what lets
  // the Save button become active afterwards. The entries are read at call time, so the callback
  // does not change with every edit.
  const tickAll = useCallback(
    (value: boolean) => {
      getValues('outlets').forEach((_entry, index) =>
        setValue(`outlets.${index}.checked`, value, { shouldDirty: true, shouldTouch: true }),
      );
    },
    [getValues, setValue],
  );

  // Until the first save every outlet arrives ticked; the user unticks the unwanted ones.
  useFocusEffect(
    useCallback(() => {
      // This runs on each focus, not just on mount, until save has set the flag. A record that
      // can't be edited keeps the ticks it came with.
      if (editable && flag === undefined) tickAll(true);
    }, [editable, flag, tickAll]),
  );

  // Sends the whole selection, not just the changes, and throws on failure so that the callers can
  // tell a failed save from a finished one.
  const save = useCallback(async () => {
    // Set before the request goes out, so the user's own choice of ticks is not overwritten by the
    // focus effect even if the request then fails.
    if (flag === undefined) setFlag(true);
    const values = getValues();
    // Unticked outlets are left out, and an entry without a date omits the key altogether. With
    // outlets 1, 2 and 3, where 1 is ticked with a date, 2 is unticked and 3 is ticked without
    // one, the data holds 1 with its startReleaseDate and 3 with its id alone.
    const data = values.outlets
      .filter((entry) => entry.checked)
      .map((entry) => ({
        distributorOutletId: entry.evearaOutlet.storeId,
        ...(entry.startReleaseDate
          ? { startReleaseDate: calendarDateToText(entry.startReleaseDate) }
          : {}),
      }));
    // The comparison with true turns an unset box into false, so the server gets a definite value.
    // The result is carried on by onSaveRecord below.
    const result = await manager.updateDistributionRecordOutlets(
      { id: record.id, distributeToFutureOutlets: values.futureOutlets === true, data },
      'no-cache',
    );
    // A reply without the mutation's payload counts as a failure, even though the request itself
    // did not throw.
    const answer = result.data?.updateDistributionRecordOutletsDetails;
    if (!answer) throw new Error(i18n.t('common.errors.something_wrong'));
    // Only these two members are taken from the answer; all others stay as they were in the record
    // prop.
    onSaveRecord({
      ...record,
      distributeToFutureOutlets: answer.distributeToFutureOutlets,
      outlets: answer.outlets,
    });
  }, [flag, getValues, manager, onSaveRecord, record, setFlag]);
  // Both buttons call guardedSave, never save directly. Their handlers rely on it rejecting when
  // the save did not succeed.
  const { save: guardedSave } = useDistributionTab(tabRef, OUTLET_DETAILS_FIELDS, save);

  // Passing formState ties the check to the subscription above; a change inside any outlet entry
  // makes the whole outlets field dirty.
  const dirty = OUTLET_DETAILS_FIELDS.some((name) => getFieldState(name, formState).isDirty);

  const onSave = useCallback(() => {
    guardedSave().then(
      () => navigation.navigate('DRAWER', { screen: 'DRAWER_DISTRIBUTION' }),
      // The save has shown its notification; the user stays.
      () => undefined,
    );
  }, [guardedSave, navigation]);

  // Saves first, so that what is distributed matches what is on screen, and submits only after the
  // save has succeeded. The two steps have separate catches because a failed save has already
  // shown its notice, while a failed submit still needs one.
  const onDistribute = useCallback(async () => {
    try {
      await guardedSave();
    } catch {
      return;
    }
    try {
      // onSubmit is optional; without it the button does no more than save.
      await onSubmit?.();
    } catch (error) {
      notify(convertToError(error).message);
    }
  }, [guardedSave, notify, onSubmit]);

  const openFaq = useCallback(() => {
    const entries = getValues('outlets');
    // The text names the slowest outlet. Processing times of 2, 5 and null days give lead times of
    // 3, 6 and 1, so days is 6. The length check is needed because Math.max without arguments
    // returns -Infinity.
    const days = entries.length
      ? Math.max(...entries.map((entry) => leadDays(entry.evearaOutlet)))
      : 0;
    navigation.navigate(TOOLTIPS_MODAL_ROUTE, {
      title: t('distribution.form.outlet_details.info_title'),
      description: t('distribution.form.outlet_details.description_plural', { days }),
      buttons: [
        {
          title: t('distribution.form.outlet_details.info_ok'),
          // The modal screen passes in its own navigation, so goBack closes the modal and not the
          // form.
          onPress: (modal: NavigationProp<ParamListBase>) => modal.goBack(),
        },
      ],
    });
  }, [getValues, navigation, t]);

  // An empty list counts as all ticked, since every holds when there are no entries.
  const allTicked = (outlets ?? []).every((entry) => entry.checked);

  // One element with two places: inside the scroll content while the keyboard is open, where it
  // can scroll with the rows, and fixed below the list otherwise. The bottom inset is added only
  // in the fixed place.
  const footer = (
    <View style={[styles.footer, keyboardShown ? null : { marginBottom: bottom }]}>
      <TextButton
        type="bordered"
        title={t('common.actions.save')}
        disabled={!dirty}
        onPress={onSave}
        accessibilityString="outlets-save"
        style={styles.footerButton}
      />
      <TextButton
        type="primary"
        title={t('common.actions.distribute')}
        disabled={!editable}
        onPress={() => void onDistribute()}
        accessibilityString="outlets-distribute"
        style={styles.footerButton}
      />
    </View>
  );

  // A query error replaces the content only when there is no list to show. With a cached list at
  // hand, a failed network request leaves the tab usable.
  return (
    <PlayerAvoidingScreen>
      <LoadingErrorContainer
        loading={loading}
        error={query.data?.getEvearaOutlets ? undefined : query.error}
        retry={retry}
      >
        <ScrollViewWithShadow
          sharedAnimatedValue={scrollOffset}
          bottom
          refreshControl={<DelayedRefreshControl refreshing={refreshing} onRefresh={retry} />}
        >
          <DspIconsRow />
          <View style={styles.line}>
            <Controller
              control={control}
              name="futureOutlets"
              render={({ field }) => (
                <CheckBoxButton
                  title={t('distribution.form.outlet_details.distribute_future_outlets_label')}
                  checked={field.value}
                  disabled={!editable}
                  onChange={field.onChange}
                  style={styles.row}
                />
              )}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="outlets-faq"
              onPress={openFaq}
              style={styles.side}
            >
              <ImageComponent icon={Images.IconInfoRounded} width={22} height={22} />
            </TouchableOpacity>
          </View>
          <LineSeparator />
          <View style={styles.line}>
            <CheckBoxButton
              title={t('distribution.form.outlet_details.outlets_label')}
              checked={allTicked}
              disabled={!editable}
              onChange={tickAll}
              style={styles.row}
            />
            <View style={[styles.side, styles.dateHeading]}>
              <ImageComponent
                icon={Images.IconCalendar}
                width={16}
                height={16}
                tintColor={Colors.gray500}
              />
              <TextButtonLabel text={t('distribution.form.outlet_details.release_start_label')} />
            </View>
          </View>
          <LineSeparator />
          {fields.map((entry, index) => (
            <View key={entry.id}>
              {index > 0 ? <LineSeparator /> : null}
              <OutletItem
                index={index}
                editable={editable}
                status={record.status}
                item={entry.evearaOutlet}
                today={today}
              />
            </View>
          ))}
          {keyboardShown ? footer : null}
        </ScrollViewWithShadow>
        {keyboardShown ? null : footer}
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

/**
 * The heading of the date column; plain text that does not react to presses.
 */
function TextButtonLabel({ text }: { text: string }) {
  return <Text style={[Typography.b2BodyGray800, styles.dateLabel]}>{text}</Text>;
}

/**
 * The heading lines use the same fixed height as the outlet rows, so the two have to change
 * together through OUTLET_ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', height: OUTLET_ROW_HEIGHT },
  row: { flex: 1, height: OUTLET_ROW_HEIGHT },
  side: { paddingHorizontal: 16, justifyContent: 'center', height: OUTLET_ROW_HEIGHT },
  dateHeading: { flexDirection: 'row', alignItems: 'center' },
  dateLabel: { marginStart: 6 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  footerButton: { flex: 1, maxWidth: 200 },
});
