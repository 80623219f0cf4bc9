import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SearchPeriodUnit } from '../../../api/graphql/enums';
import {
  dateTimePickerRequest,
  pickDate,
  resetDateTimePicker,
} from '../../../platform/dateTimePicker/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { DateFilter } from './DateFilter';
import type { SearchDateItem } from './types';

/**
 * Months count from 0, so this is 15 July 2026 at 18:30 local time, and the day before is 14 July.
 */
const NOW = new Date(2026, 6, 15, 18, 30);

/**
 * Besides the mocks it returns ui, so a test can rerender with another visibility or initial value
 * while the same mocks keep counting.
 */
function setUp(initialDateItem?: SearchDateItem) {
  const onDone = jest.fn();
  const onRequestDismiss = jest.fn();
  const ui = (visible: boolean, initial = initialDateItem) => (
    <SafeAreaProvider>
      <DateFilter
        visible={visible}
        initialDateItem={initial}
        onDone={onDone}
        onRequestDismiss={onRequestDismiss}
      />
    </SafeAreaProvider>
  );
  const view = render(ui(true));
  return { onDone, onRequestDismiss, view, ui };
}

/**
 * Looks through the labelled element and what it renders for a value prop that is true, so it does
 * not matter which of these nodes carries the prop.
 */
const selected = (id: string) =>
  screen.getByLabelText(id).findAll((n) => n.props.value === true).length > 0;
/**
 * An element without an accessibility state counts as enabled.
 */
const doneDisabled = () =>
  Boolean(screen.getByLabelText('DateFilterDone').props.accessibilityState?.disabled);
const field = () => screen.getByLabelText('DateFilterPeriodTF');
/**
 * Wrapped in act so that the state updates made at the end of an animation are applied before the
 * next expectation.
 */
const closeAnimation = () => act(() => jest.advanceTimersByTime(400));

// The clock and the picker are set up anew for each test, so no request or elapsed time carries
// over from the one before.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetDateTimePicker();
  // Android reports a sheet hidden at the end of its own exit animation, which fake timers drive.
  setDevice({ os: 'android' });
});
afterEach(() => {
  jest.useRealTimers();
  resetDevice();
});

describe('DateFilter', () => {
  it('opens on one date without a value; Done at once hands back yesterday to now', () => {
    const { onDone, onRequestDismiss } = setUp();
    expect(selected('DateFilterSelectDate')).toBe(true);
    expect(screen.getByLabelText('DateFilterPeriodTF').props.editable).toBe(false);
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({
      customPeriod: { start: new Date(2026, 6, 14, 18, 30), end: NOW },
    });
    expect(onRequestDismiss).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of its mocks with one shared counter, so the smaller number proves
    // that the value was handed over before the dismissal.
    expect(onDone.mock.invocationCallOrder[0]).toBeLessThan(
      onRequestDismiss.mock.invocationCallOrder[0]!,
    );
  });

  it('opens a period value in the period mode with its number and unit', () => {
    setUp({ period: 3, periodUnit: SearchPeriodUnit.Months });
    expect(selected('DateFilterSelectPeriod')).toBe(true);
    expect(field().props.value).toBe('3');
    expect(screen.getByText('Months')).toBeTruthy();
    expect(doneDisabled()).toBe(false);
  });

  it('in the period mode Done waits for a number other than 0; DAYS when no unit was chosen', () => {
    const { onDone } = setUp();
    fireEvent.press(screen.getByLabelText('DateFilterSelectPeriod'));
    expect(doneDisabled()).toBe(true);
    // A typed 0 has to leave the period undefined, just as the empty text does, because an
    // undefined period is what disables Done in this mode.
    fireEvent.changeText(field(), '0');
    expect(doneDisabled()).toBe(true);
    fireEvent.changeText(field(), '');
    expect(doneDisabled()).toBe(true);
    fireEvent.changeText(field(), '5');
    expect(doneDisabled()).toBe(false);
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({ period: 5, periodUnit: SearchPeriodUnit.Days });
  });

  it('the unit list opens once the sheet has closed, and the sheet comes back once the list has closed', () => {
    const { onDone } = setUp();
    fireEvent.press(screen.getByLabelText('DateFilterSelectPeriod'));
    fireEvent.press(screen.getByLabelText('DateFilterPeriodType'));
    // The press has only begun to hide the sheet. The list waits for the sheet's dismissal, which
    // comes at the end of the animation.
    expect(screen.queryByText('Select Period Unit')).toBeNull();
    closeAnimation();
    expect(screen.queryByLabelText('DateFilterDone')).toBeNull();
    expect(screen.getByText('Select Period Unit')).toBeTruthy();
    // Choosing a unit with no number gives 1.
    fireEvent.press(screen.getByText('Years'));
    // This second run ends the list's own exit, and only then does the sheet return with the field
    // to read.
    closeAnimation();
    expect(screen.queryByText('Select Period Unit')).toBeNull();
    expect(field().props.value).toBe('1');
    expect(doneDisabled()).toBe(false);
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({ period: 1, periodUnit: SearchPeriodUnit.Years });
  });

  it('one picked date gives the day before to that date, at the picked time of day', () => {
    const { onDone } = setUp();
    fireEvent.press(screen.getByLabelText('DateFilterDateSelectTapped'));
    // Picks 10 March at 14:05, so the start must be 9 March at 14:05.
    act(() => pickDate(new Date(2026, 2, 10, 14, 5)));
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({
      customPeriod: { start: new Date(2026, 2, 9, 14, 5), end: new Date(2026, 2, 10, 14, 5) },
    });
  });

  it('From alone hands back a range with a start and no end; the bounds follow the other end', () => {
    const { onDone } = setUp();
    fireEvent.press(screen.getByLabelText('DateFilterPeriodFromTo'));
    fireEvent.press(screen.getByLabelText('DateFilterPeriodFromTapped'));
    const from = new Date(2026, 5, 1, 9);
    act(() => pickDate(from));
    // To has no value yet, so its picker opens at the current time, with From as the lower bound.
    fireEvent.press(screen.getByLabelText('DateFilterPeriodToTapped'));
    // No date before From can be picked as To.
    expect(dateTimePickerRequest()).toMatchObject({ minimumDate: from, date: NOW });
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({ customPeriod: { start: from } });
  });

  it('a period typed before switching to one date is what Done hands back', () => {
    const { onDone } = setUp();
    fireEvent.press(screen.getByLabelText('DateFilterSelectPeriod'));
    fireEvent.changeText(field(), '12');
    // The switch changes which row is enabled and leaves the draft alone, so the 12 survives.
    fireEvent.press(screen.getByLabelText('DateFilterSelectDate'));
    fireEvent.press(screen.getByLabelText('DateFilterDone'));
    expect(onDone).toHaveBeenCalledWith({ period: 12, periodUnit: SearchPeriodUnit.Days });
  });

  it('each opening starts again from the search state', () => {
    const { onDone, view, ui } = setUp({ period: 2, periodUnit: SearchPeriodUnit.Days });
    fireEvent.changeText(field(), '9');
    view.rerender(ui(false));
    // The typed 9 is still in the draft after the close; the next opening replaces it with 2.
    closeAnimation();
    view.rerender(ui(true));
    expect(field().props.value).toBe('2');
    // The sheet is already open here: a new initial value alone moves it to the range mode.
    view.rerender(ui(true, { customPeriod: { start: new Date(2026, 0, 1) } }));
    expect(selected('DateFilterPeriodFromTo')).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
  });
});
