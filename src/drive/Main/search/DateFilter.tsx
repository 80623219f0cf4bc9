/*
 * Edits a search's date condition as a draft that the caller sees only on Done. The three rows
 * write to the same draft, and the mode says which row is enabled, not which value is kept. The
 * unit list is a second modal that takes turns with the sheet: opening it first hides the sheet,
 * the sheet's dismissal opens the list, and the list's dismissal brings the sheet back. Each
 * opening loads the draft again from the initial value.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SearchPeriodUnit } from '../../../api/graphql/enums';
import { Colors } from '../../../components/Colors';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { Input, type InputHandle } from '../../../components/inputs/Input';
import { DatePicker } from '../../../components/pickers/DatePicker';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { createSelectModal } from '../../../components/SelectModal';
import {
  DateFilterMode,
  PERIOD_UNITS,
  chosenUnitValue,
  generateDefaultDate,
  modeForDateItem,
  oneDateValue,
  oneDayBack,
  periodUnitItem,
  rangeEndValue,
  typedPeriodValue,
} from './dateFilter';
import { SearchParamModal } from './SearchParamModal';
import type { SearchDateItem } from './types';

/**
 * Created once for the module, so the modal keeps its component type, and with it its state, from
 * render to render.
 */
const UnitSelectModal = createSelectModal();

export interface DateFilterProps {
  visible: boolean;
  /**
   * Left undefined when the search has no date; Done then falls back to a default unless the user
   * enters something.
   */
  initialDateItem?: SearchDateItem;
  onDone: (value: SearchDateItem) => void;
  onRequestDismiss: () => void;
}

const disabledDate = { color: Colors.gray200 };

/** The date sheet: one date, the last N units, or a range. */
export function DateFilter({
  visible,
  initialDateItem,
  onDone,
  onRequestDismiss,
}: DateFilterProps) {
  const { t } = useTranslation();
  // The draft shared by the three rows. Undefined means that nothing has been entered and no
  // initial value was given.
  const [working, setWorking] = useState<SearchDateItem | undefined>(initialDateItem);
  const [mode, setMode] = useState<DateFilterMode>(() => modeForDateItem(initialDateItem));
  // The sheet steps aside while the unit list is open; only one of them shows at a time.
  const [sheetShown, setSheetShown] = useState(true);
  const [unitsOpen, setUnitsOpen] = useState(false);
  // Tells a dismissal made to show the unit list from an ordinary close. A ref is enough, because
  // it is set in a press, read in a callback and never drawn.
  const unitListPending = useRef(false);
  const periodField = useRef<InputHandle>(null);

  // The mode also follows on closing, but the draft is loaded only while visible. The initial
  // value is compared by identity, so a caller that passes a new but equal object while the sheet
  // is open resets what the user has entered.
  useEffect(() => {
    setMode(modeForDateItem(initialDateItem));
    if (visible) setWorking(initialDateItem);
  }, [visible, initialDateItem]);

  useEffect(() => {
    if (visible) return;
    // Closing the sheet also closes the unit list.
    unitListPending.current = false;
    setUnitsOpen(false);
    // Needed when the filter is closed while the unit list is up: sheetShown is false at that
    // point, and the next opening would show nothing.
    setSheetShown(true);
    periodField.current?.blur();
  }, [visible]);

  // Leaves the draft as it is, so a value entered in another row is kept. The period field gives
  // up focus when its row is about to be disabled, which also puts the keyboard away.
  const chooseMode = (next: DateFilterMode) => {
    if (next !== DateFilterMode.defaultPeriod) periodField.current?.blur();
    setMode(next);
  };

  const openUnits = () => {
    // Set before the sheet is hidden, since onSheetHidden reads it when the exit has finished.
    unitListPending.current = true;
    setSheetShown(false);
  };
  // Runs after every dismissal of the sheet; without the pending mark there is nothing to do. The
  // visible check keeps the list shut if the filter itself was closed during the exit.
  const onSheetHidden = () => {
    if (!unitListPending.current) return;
    unitListPending.current = false;
    if (visible) setUnitsOpen(true);
  };
  // If the filter was closed while the list was open, the effect above has already restored
  // sheetShown.
  const onUnitsHidden = () => {
    if (visible) setSheetShown(true);
  };

  const done = () => {
    // The mode matters only when there is no draft. With the one-date mode at 18:30 on 15 July,
    // the default runs from 18:30 on 14 July to that moment. A period draft is handed over as it
    // is, even if another row is enabled.
    onDone(working ?? generateDefaultDate(mode));
    onRequestDismiss();
  };

  // Read again on each render, and used only as the date the pickers show where the draft has no
  // start or end.
  const now = new Date();
  // The one-date row and To both show this range's end: a range from 1 to 10 June shows 10 June in
  // both. A period draft has no range, so the pickers fall back to now and the day before.
  const range = working?.customPeriod;
  const inMode = (m: DateFilterMode) => mode === m;
  // Gives an item to show even when no unit has been chosen; the list below marks it as selected
  // only if the draft really holds a unit.
  const unit = periodUnitItem(working?.periodUnit);

  return (
    <>
      <SearchParamModal
        visible={visible && sheetShown}
        title={t('search.filters.date.title')}
        doneDisabled={inMode(DateFilterMode.defaultPeriod) && working?.period === undefined}
        onDone={done}
        onRequestDismiss={onRequestDismiss}
        onDismiss={onSheetHidden}
        accessibilityBackgroundString="DateFilterBackgroundButton"
        accessibilityDoneString="DateFilterDone"
      >
        <View style={styles.content}>
          <View style={styles.row}>
            <RadioButton
              title={t('search.filters.date.name')}
              value={inMode(DateFilterMode.customDate)}
              onPress={() => chooseMode(DateFilterMode.customDate)}
              accessibilityString="DateFilterSelectDate"
              style={styles.radio}
            />
            <DatePicker
              useOwnModal
              date={range?.end ?? now}
              disabled={!inMode(DateFilterMode.customDate)}
              dateStyle={inMode(DateFilterMode.customDate) ? undefined : disabledDate}
              onSelected={(d) => setWorking(oneDateValue(d))}
              accessibilityString="DateFilterDateSelectTapped"
              style={styles.field}
            />
          </View>
          <View style={styles.row}>
            <RadioButton
              title={t('search.filters.date.period')}
              value={inMode(DateFilterMode.defaultPeriod)}
              onPress={() => chooseMode(DateFilterMode.defaultPeriod)}
              accessibilityString="DateFilterSelectPeriod"
              style={styles.radio}
            />
            <Input
              ref={periodField}
              keyboardType="number-pad"
              placeholder={t('search.filters.date.period')}
              editable={inMode(DateFilterMode.defaultPeriod)}
              value={working?.period === undefined ? '' : String(working.period)}
              onChangeText={(text) => setWorking((w) => typedPeriodValue(text, w))}
              accessibilityStringTF="DateFilterPeriodTF"
              style={styles.field}
            />
            <PickerButton
              placeholder={t('search.filters.date.period')}
              title={unit.name}
              disabled={!inMode(DateFilterMode.defaultPeriod)}
              onPress={openUnits}
              accessibilityString="DateFilterPeriodType"
              style={styles.field}
            />
          </View>
          <View style={styles.row}>
            <RadioButton
              value={inMode(DateFilterMode.customPeriod)}
              onPress={() => chooseMode(DateFilterMode.customPeriod)}
              accessibilityString="DateFilterPeriodFromTo"
              style={styles.radio}
            />
            <DatePicker
              useOwnModal
              label={t('search.filters.date.from')}
              date={range?.start ?? oneDayBack(now)}
              maximumDate={range?.end}
              disabled={!inMode(DateFilterMode.customPeriod)}
              dateStyle={inMode(DateFilterMode.customPeriod) ? undefined : disabledDate}
              onSelected={(d) => setWorking((w) => rangeEndValue('start', d, w))}
              accessibilityString="DateFilterPeriodFromTapped"
              style={styles.field}
            />
            <DatePicker
              useOwnModal
              label={t('search.filters.date.to')}
              date={range?.end ?? now}
              minimumDate={range?.start}
              disabled={!inMode(DateFilterMode.customPeriod)}
              dateStyle={inMode(DateFilterMode.customPeriod) ? undefined : disabledDate}
              onSelected={(d) => setWorking((w) => rangeEndValue('end', d, w))}
              accessibilityString="DateFilterPeriodToTapped"
              style={styles.field}
            />
          </View>
        </View>
      </SearchParamModal>
      <UnitSelectModal
        visible={unitsOpen}
        title={t('search.filters.date.period_unit_title')}
        items={PERIOD_UNITS}
        selectedValue={working?.periodUnit ? unit : null}
        onSelect={(item) => {
          // Built from the latest draft, so a number already typed is kept. With no number,
          // choosing Years gives 1 year, which also enables Done.
          setWorking((w) => chosenUnitValue(item.unit as SearchPeriodUnit, w));
          // Only starts closing the list. The sheet returns from onUnitsHidden, so the two modals
          // do not overlap.
          setUnitsOpen(false);
        }}
        onRequestDismiss={() => setUnitsOpen(false)}
        onDismiss={onUnitsHidden}
      />
    </>
  );
}

/**
 * The minimum radio width also holds for the range row, whose button has no title, and keeps its
 * pickers from sliding to the left edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radio: { minWidth: 90 },
  field: { flex: 1 },
});
