import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, RefreshControl, StyleSheet, Text } from 'react-native';
import '../../i18n';
import {
  cancelDateTimePicker,
  dateTimePickerRequest,
  pickDate,
  resetDateTimePicker,
} from '../../platform/dateTimePicker/node';
import { Colors } from '../Colors';
import { DateTimeDialogProvider } from '../DateTimeDialog';
import { DatePicker } from './DatePicker';
import { DelayedRefreshControl } from './DelayedRefreshControl';
import { FilePickerButton } from './FilePickerButton';
import { formatDate } from './formatDate';
import { ImageFetcher } from './ImageFetcher';
import { PickerButton } from './PickerButton';

/**
 * getByText throws unless exactly one element has the text, so a colour check also proves that the
 * text is shown.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('PickerButton', () => {
  it.each([
    ['a title', { title: 'Rock' }, 'Rock', undefined],
    ['a title in its colour', { title: 'Rock', titleTextColor: 'red' }, 'Rock', 'red'],
    ['no title', { placeholder: 'Genre', titleTextColor: 'red' }, 'Genre', Colors.gray200],
    [
      'no title, own colour',
      { placeholder: 'Genre', placeholderTextColor: 'blue' },
      'Genre',
      'blue',
    ],
    ['disabled', { title: 'Rock', disabled: true }, 'Rock', Colors.gray200],
  ])('with %s', (_, props, shown, colour) => {
    // An undefined colour in the table stands for the default black. The "no title" row passes a
    // red title colour and still expects gray200: the title colour must not leak onto the
    // placeholder.
    render(<PickerButton {...props} />);
    expect(colourOf(shown)).toBe(colour ?? Colors.black);
  });

  // The two presses differ in nothing but `disabled`, so the single recorded call must come from
  // the first. Comparing the whole call list also pins the argument: the id, not a press event.
  it('reports its id, but not while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PickerButton id="genre" title="Rock" onPress={onPress} />);
    fireEvent.press(screen.getByText('Rock'));
    rerender(<PickerButton id="genre" title="Rock" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Rock'));
    expect(onPress.mock.calls).toEqual([['genre']]);
  });

  it('has the error border and keeps a blank hint line with helperSpace', () => {
    render(<PickerButton title="Rock" error helperSpace accessibilityString="Pick" />);
    // The label sits on the same element that carries the border, so finding it by label gives the
    // style to check.
    expect(StyleSheet.flatten(screen.getByLabelText('Pick').props.style).borderColor).toBe(
      Colors.error,
    );
    expect(screen.getByText(' ')).toBeTruthy();
  });

  it('FilePickerButton reads "Import File" and calls onPress from area and button', () => {
    const onPress = jest.fn();
    render(<FilePickerButton onPress={onPress} />);
    // One press on the label must give one call, not a second one from an enclosing touchable.
    fireEvent.press(screen.getByText('Import File'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('formatDate', () => {
  it.each([
    ['MM/DD/YYYY', '03/07/2024'],
    ['DD.MM.YY', '07.03.24'],
    ['YYYY-MM-DD HH:mm', '2024-03-07 09:05'],
    ['MMM D, YYYY', 'Mar 7, 2024'],
  ])('%s', (pattern, shown) => {
    // Months count from 0, so this is 7 March 2024, 09:05 local time. "MMM D, YYYY" is cut into
    // MMM, a space, D, a comma with a space, and YYYY, then becomes "MMM d, yyyy" and prints "Mar
    // 7, 2024".
    expect(formatDate(new Date(2024, 2, 7, 9, 5), pattern)).toBe(shown);
  });
});

describe('DatePicker', () => {
  // The open request lives outside the rendered tree, so unmounting alone is not relied on to
  // clear it. A request left by one test would break the null checks of the next.
  afterEach(resetDateTimePicker);
  const day = new Date(2024, 0, 31);

  it.each([
    [undefined, undefined, 'mm/dd/yyyy', Colors.gray200],
    [undefined, 'Release date', 'Release date', Colors.gray200],
    [day, undefined, '01/31/2024', Colors.black],
  ])('date %s, placeholder %s shows %s', (date, placeholder, shown, colour) => {
    // Without a date the placeholder is shown in grey, and "mm/dd/yyyy" is its default text. With
    // 31 January 2024 the value is shown in black, in the pattern "MM/DD/YYYY".
    render(<DatePicker date={date} placeholder={placeholder} />);
    expect(colourOf(shown)).toBe(colour);
  });

  it('with its own modal: confirm reports once and closes, cancel reports nothing', () => {
    const onSelected = jest.fn();
    render(<DatePicker useOwnModal onSelected={onSelected} accessibilityString="Date" />);
    fireEvent.press(screen.getByLabelText('Date'));
    act(() => pickDate(day));
    // One call with one argument. The picker is then opened a second time and cancelled, and the
    // call count must still be 1.
    expect(onSelected.mock.calls).toEqual([[day]]);
    expect(dateTimePickerRequest()).toBeNull();
    fireEvent.press(screen.getByLabelText('Date'));
    act(() => cancelDateTimePicker());
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(dateTimePickerRequest()).toBeNull();
  });

  it('opens nothing while disabled', () => {
    render(<DatePicker useOwnModal disabled accessibilityString="Date" />);
    fireEvent.press(screen.getByLabelText('Date'));
    expect(dateTimePickerRequest()).toBeNull();
  });

  it('through the app-wide dialog: settings reach it, the date arrives before the dismissal', () => {
    const order: string[] = [];
    // Notes at the moment of the call whether the request is still open. This is how the order of
    // report and dismissal becomes visible; after act() returns, both have already happened.
    const onSelected = jest.fn(() =>
      order.push(`selected, open: ${dateTimePickerRequest() !== null}`),
    );
    const minimumDate = new Date(2020, 0, 1);
    const maximumDate = new Date(2030, 0, 1);
    render(
      <DateTimeDialogProvider>
        <DatePicker
          date={day}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onSelected={onSelected}
          accessibilityString="Date"
        />
      </DateTimeDialogProvider>,
    );
    fireEvent.press(screen.getByLabelText('Date'));
    // toMatchObject compares just the listed fields, so the request may carry more than these.
    expect(dateTimePickerRequest()).toMatchObject({
      mode: 'date',
      date: day,
      minimumDate,
      maximumDate,
    });
    act(() => pickDate(new Date(2025, 5, 1)));
    expect(order).toEqual(['selected, open: true']);
    expect(onSelected).toHaveBeenCalledWith(new Date(2025, 5, 1));
    expect(dateTimePickerRequest()).toBeNull();
  });

  it('leaves a cancel of the app-wide dialog to the dialog', () => {
    const onSelected = jest.fn();
    render(
      <DateTimeDialogProvider>
        <DatePicker onSelected={onSelected} accessibilityString="Date" />
      </DateTimeDialogProvider>,
    );
    fireEvent.press(screen.getByLabelText('Date'));
    act(() => cancelDateTimePicker());
    expect(dateTimePickerRequest()).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
    // Opening again after the cancel proves that neither the button nor the dialog stays stuck in
    // an open state.
    fireEvent.press(screen.getByLabelText('Date'));
    expect(dateTimePickerRequest()).not.toBeNull();
  });
});

describe('DelayedRefreshControl', () => {
  // The fake clock has to be in place before a render, or the component would set its timers on
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  /** A list whose refresh takes `duration` ms; answers whether the spinner turns at each time. */
  function pullWithRefreshOf(duration: number, minDelay: number | undefined, at: number[]) {
    // A plain variable, not React state: changing it draws nothing. view() reads it when called,
    // so each change must be followed by a rerender with a new view().
    let refreshing = false;
    const view = () => (
      <DelayedRefreshControl minDelay={minDelay} refreshing={refreshing} onRefresh={onRefresh} />
    );
    const onRefresh = jest.fn(() => {
      refreshing = true;
      setTimeout(() => {
        refreshing = false;
        screen.rerender(view());
      }, duration);
    });
    render(view());
    // There is no pull gesture in the test renderer, so the handler is called as the native
    // control would call it. The rerender after it hands down `refreshing` as true.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    screen.rerender(view());
    let now = 0;
    // The times count from the pull and must ascend, as the clock moves by the difference: [10,
    // 60, 299, 301] advances 10, 50, 239 and 2 ms.
    return at.map((time) => {
      act(() => jest.advanceTimersByTime(time - now));
      now = time;
      return spinning();
    });
  }

  it.each([
    [
      'a quick refresh keeps the minimum',
      50,
      undefined,
      [10, 60, 299, 301],
      [true, true, true, false],
    ],
    [
      'a long refresh keeps its own time',
      2000,
      undefined,
      [299, 1000, 1999, 2001],
      [true, true, true, false],
    ],
    ['no minimum follows the refresh', 50, 0, [10, 49, 51], [true, true, false]],
  ])('%s', (_, duration, minDelay, at, expected) => {
    // The spinner stops at the later of the two ends. A 50 ms refresh with the default minimum
    // still spins at 299 and has stopped at 301; a 2000 ms refresh stops between 1999 and 2001;
    // with a minimum of 0 the 50 ms refresh alone decides.
    expect(pullWithRefreshOf(duration, minDelay, at)).toEqual(expected);
  });

  it('does not restart the minimum on a second pull', () => {
    render(<DelayedRefreshControl onRefresh={() => undefined} />);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    act(() => jest.advanceTimersByTime(200));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // This is 301 ms after the first pull but 101 ms after the second. A minimum restarted at 200
    // would still be running here.
    act(() => jest.advanceTimersByTime(101));
    expect(spinning()).toBe(false);
  });

  it('starts a new minimum when minDelay changes, and keeps a first refresh for the minimum', () => {
    const { rerender } = render(<DelayedRefreshControl refreshing minDelay={300} />);
    rerender(<DelayedRefreshControl refreshing={false} minDelay={300} />);
    act(() => jest.advanceTimersByTime(200));
    expect(spinning()).toBe(true);
    rerender(<DelayedRefreshControl refreshing={false} minDelay={500} />);
    // 600 ms after the mount, 400 ms after the change. Still spinning at this point shows that the
    // 500 ms count from the change, not from the mount; 101 ms later they are over.
    act(() => jest.advanceTimersByTime(400));
    expect(spinning()).toBe(true);
    act(() => jest.advanceTimersByTime(101));
    expect(spinning()).toBe(false);
  });

  it('does nothing on a pull without onRefresh', () => {
    render(<DelayedRefreshControl />);
    // The missing handler has to reach the control as undefined rather than as a wrapper that
    // would start the minimum spin.
    expect(screen.UNSAFE_getByType(RefreshControl).props.onRefresh).toBeUndefined();
  });
});

describe('ImageFetcher', () => {
  // Looked up anew for each event, so the handlers come from the latest render.
  const image = () => screen.UNSAFE_getByType(Image);
  const fire = (event: 'onLoadStart' | 'onLoadEnd' | 'onError') =>
    act(() => image().props[event]({ nativeEvent: {} }));
  const overlays = {
    placeholder: <Text>placeholder</Text>,
    loading: <Text>loading</Text>,
    error: <Text>error</Text>,
  };
  // Lists whatever overlays are present, so two shown at once would fail the comparison as well as
  // a wrong one.
  const shown = () => ['placeholder', 'loading', 'error'].filter((t) => screen.queryByText(t));

  it.each<
    [string, Partial<typeof overlays>, ('onLoadStart' | 'onLoadEnd' | 'onError')[], string[]]
  >([
    ['idle', overlays, [], ['placeholder']],
    ['idle without placeholder', { loading: overlays.loading }, [], ['loading']],
    ['loading', overlays, ['onLoadStart'], ['loading']],
    [
      'loading without a loading node',
      { placeholder: overlays.placeholder },
      ['onLoadStart'],
      ['placeholder'],
    ],
    ['loading with neither', {}, ['onLoadStart'], []],
    ['done', overlays, ['onLoadStart', 'onLoadEnd'], []],
    ['failed', overlays, ['onLoadStart', 'onError', 'onLoadEnd'], ['error']],
    [
      'failed without an error node',
      { placeholder: overlays.placeholder },
      ['onLoadStart', 'onError'],
      ['placeholder'],
    ],
    [
      'loading again after a failure',
      overlays,
      ['onLoadStart', 'onError', 'onLoadStart'],
      ['loading'],
    ],
  ])('%s', (_, nodes, events, expected) => {
    const calls: string[] = [];
    render(
      <ImageFetcher
        source={{ uri: 'https://media.test/cover.png' }}
        {...nodes}
        onLoadStart={() => calls.push('onLoadStart')}
        onLoadEnd={() => calls.push('onLoadEnd')}
        onError={() => calls.push('onError')}
      >
        <Text>badge</Text>
      </ImageFetcher>,
    );
    // Order matters in the "failed" case: onLoadEnd follows onError there, and the error overlay
    // must survive it. A new onLoadStart, by contrast, clears the error.
    events.forEach(fire);
    expect(shown()).toEqual(expected);
    // The component listens to these events for its own state, and must still pass each one on to
    // the caller, once and in order.
    expect(calls).toEqual(events);
    expect(screen.getByText('badge')).toBeTruthy();
  });
});
