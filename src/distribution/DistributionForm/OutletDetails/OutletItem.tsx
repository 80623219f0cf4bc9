/*
 * Shows one outlet as a tick box with a start date beside it and keeps that date valid. The row is
 * bound to the form by its index, so ticks and dates go straight into the form's outlets entry and
 * no callback to the parent is needed. While the row is editable and ticked, an effect fills in a
 * missing date and raises one that is too early. A date picked in the dialog passes the same lower
 * limit before it is stored.
 */
import { memo, useCallback, useEffect } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { startOfDay } from 'date-fns';
import { useTranslation } from 'react-i18next';
import { useController, useFormContext } from 'react-hook-form';
import type { DistributionStatus, EvearaOutlet } from '../../../api/graphql/operations';
import { CheckBoxButton } from '../../../components/buttons/CheckBoxButton';
import { Colors } from '../../../components/Colors';
import { useDateTimeDialog } from '../../../components/DateTimeDialog';
import { formatDate } from '../../../components/pickers/formatDate';
import { Typography } from '../../../components/Typography';
import { DISTRIBUTION_RECORD_STATUSES } from '../../records';
import type { DistributionFormValues } from '../formValues';
import { earliestReleaseDay, leadDays } from './schema';

/** Two-digit day, English short month and four-digit year, in every language of the app. */
export const OUTLET_DATE_FORMAT = 'DD/MMM/YYYY';

export interface OutletItemProps {
  /**
   * Position of the entry in the form's outlets array; it has to match item, since the field names
   * are built from it.
   */
  index: number;
  editable: boolean;
  status: DistributionStatus;
  item: EvearaOutlet;
  /** Local midnight of today; the earliest release day follows it. */
  today: Date;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
}

function OutletItemView({
  index,
  editable,
  status,
  item,
  today,
  style,
  rowStyle,
}: OutletItemProps) {
  const { t } = useTranslation();
  const dialog = useDateTimeDialog();
  const { control, resetField } = useFormContext<DistributionFormValues>();
  const { field: checked } = useController({ control, name: `outlets.${index}.checked` });
  const { field: date, fieldState: dateState } = useController({
    control,
    name: `outlets.${index}.startReleaseDate`,
  });
  const earliest = earliestReleaseDay(item, today);
  // The earliest day is a new Date object on each render, so the effect compares milliseconds;
  // with the objects as dependencies it would run every time.
  const earliestTime = earliest.getTime();
  const dateTime = date.value?.getTime();
  const setDate = date.onChange;

  // A ticked outlet of a draft never starts before it can.
  useEffect(() => {
    if (!editable || !checked.value) return;
    // With today at 10 March and 2 days of processing the earliest day is 13 March: a stored 11
    // March becomes 13 March, while 20 March stays. The new value equals the limit, so the effect
    // does not set it again.
    if (dateTime === undefined || dateTime < earliestTime) setDate(new Date(earliestTime));
  }, [editable, checked.value, dateTime, earliestTime, setDate]);

  // resetField returns to the form's default, which may itself be a date. Ticking the row again
  // lets the effect above fill or raise it.
  const toggle = useCallback(
    (value: boolean) => {
      // Unticked, the row forgets the date it was given since the form was built.
      if (!value) resetField(`outlets.${index}.startReleaseDate`);
      checked.onChange(value);
    },
    [checked, index, resetField],
  );

  const pickDate = () =>
    dialog.show({
      mode: 'date',
      minimumDate: earliest,
      date: date.value,
      customHeaderIOS: (
        <Text style={[Typography.s2SubtitleBlack, styles.dialogHeader]}>
          {t('distribution.form.outlet_details.date_picker_title', { days: leadDays(item) })}
        </Text>
      ),
      onSelected: (picked) => {
        // The picked value may carry a time of day, so it is cut to local midnight before the
        // comparison. The limit is applied here too and does not rest on the dialog's minimumDate
        // alone.
        const day = startOfDay(picked);
        setDate(day.getTime() < earliestTime ? new Date(earliestTime) : day);
        dialog.dismiss();
      },
    });

  return (
    <View style={[styles.box, style]}>
      <CheckBoxButton
        title={item.storeName}
        description={DISTRIBUTION_RECORD_STATUSES[status]}
        checked={checked.value}
        disabled={!editable}
        onChange={toggle}
        style={[styles.row, rowStyle]}
      />
      {checked.value && date.value ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`release-date-${item.storeId}`}
          disabled={!editable}
          onPress={pickDate}
          style={styles.date}
        >
          <Text style={Typography.b2BodyBlack}>{formatDate(date.value, OUTLET_DATE_FORMAT)}</Text>
          {dateState.error ? <View style={styles.errorLine} /> : null}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The memo helps only while the props keep their identity, as today does between midnights.
 */
export const OutletItem = memo(OutletItemView);

/**
 * Has to stand above styles, which read it while the module loads.
 */
export const OUTLET_ROW_HEIGHT = 60;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: OUTLET_ROW_HEIGHT },
  row: { flex: 1, height: OUTLET_ROW_HEIGHT },
  date: { paddingHorizontal: 16, justifyContent: 'center', height: OUTLET_ROW_HEIGHT },
  errorLine: { height: 1, backgroundColor: Colors.error },
  dialogHeader: { textAlign: 'center', padding: 12 },
});
