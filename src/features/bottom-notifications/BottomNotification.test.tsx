/*
 * Tests the banner at two levels. The container runs with the real reducer and saga, so posted
 * records travel through the store to the banner and its animation reports travel back to release
 * the next one. The banner alone is driven by props to check colours, touch handling, keyboard
 * avoidance and the moments it reports. Time is faked throughout, and the expected moments follow
 * from a 200 ms animation plus the record's duration.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
  notificationsReducer,
} from '../../app/store/notifications';
import type { NotificationRecord } from '../../app/store/notifications';
import { Colors } from '../../components/Colors';
import { resetDevice, setDevice } from '../../platform/device/node';
import BottomNotificationContainer, { BottomNotification } from './index';

/**
 * Takes any string as type, so a test can pass one outside the enum, such as 'info'.
 */
const rec = (
  message: string,
  type: string = NotificationType.SUCCESS,
  duration = NotificationDuration.SHORT,
): NotificationRecord => ({ type: type as NotificationType, message, duration });

// The native animation driver does not run here: the same timing runs on the script thread.
const realTiming = Animated.timing;
// The spy delegates to `realTiming`, which was taken beforehand; calling Animated.timing inside
// the mock would call the mock again.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

/** Moves the clock in small steps, letting React render between them as a device would. */
async function advance(ms: number) {
  // advance(50) moves 20, 20 and 10 ms. Each step has its own act, so effects that start the next
  // animation run before the clock goes on; one big jump would leave them until the end.
  for (let left = ms; left > 0; left -= 20) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(20, left)));
  }
}

const bannerStyle = () => StyleSheet.flatten(screen.getByTestId('bottom-notification').props.style);

afterEach(() => {
  resetDevice();
  jest.useRealTimers();
});

describe('BottomNotificationContainer', () => {
  function mount() {
    const saga = createSagaMiddleware();
    const store = legacy_createStore(
      combineReducers({ notifications: notificationsReducer }),
      applyMiddleware(saga),
    );
    const { watchSaga } = require('./watchSaga') as typeof import('./watchSaga');
    // The saga must run before anything is posted: its channel buffers records from then on, and
    // earlier ones would be lost.
    saga.run(watchSaga);
    render(
      <Provider store={store}>
        <BottomNotificationContainer>
          <Text>the app</Text>
        </BottomNotificationContainer>
      </Provider>,
    );
    return store;
  }

  it('shows posted records one after the other above the app', async () => {
    const store = mount();
    expect(screen.getByText('the app')).toBeTruthy();
    // Posted before the banner's initial hide has ended. The show interrupts that hide, so it
    // reports no dismissal that the saga could take for the end of the entry. 'Shared' is posted
    // twice to show that equal records are not merged.
    act(() => {
      store.dispatch(addNotification(rec('Shared')));
      store.dispatch(addNotification(rec('Upload failed', NotificationType.ERROR)));
      store.dispatch(addNotification(rec('Shared')));
    });
    expect(screen.getByText('Shared')).toBeTruthy();
    expect(bannerStyle().backgroundColor).toBe(Colors.primary);

    // Each record: 200 ms entry, 2500 ms shown, 200 ms exit. The text stays during the exit.
    await advance(2800);
    // The record is dismissed at about 2700 ms and the exit lasts until about 2900, so at 2800 the
    // store is already empty while the banner still holds its text.
    expect(store.getState().notifications.current).toBeUndefined();
    expect(screen.getByText('Shared')).toBeTruthy();

    await advance(1200); // 4000
    expect(screen.getByText('Upload failed')).toBeTruthy();
    expect(bannerStyle().backgroundColor).toBe(Colors.error);

    // The second record is gone at about 5800 ms and the third stays until about 8700, so 7000
    // falls within the third.
    await advance(3000); // 7000
    expect(screen.getByText('Shared')).toBeTruthy();

    await advance(3000); // 10000
    expect(screen.queryByText('Shared')).toBeNull();
    expect(store.getState().notifications.current).toBeUndefined();
  });
});

describe('BottomNotification', () => {
  const noop = () => undefined;

  // 'info' has no entry in the colour table, so the banner gets no background at all rather than a
  // default one.
  it.each([
    [NotificationType.SUCCESS, Colors.primary],
    [NotificationType.ERROR, Colors.error],
    [NotificationType.WARNING, Colors.pink],
    ['info', undefined],
  ])('a %s banner has the background %p', (type, colour) => {
    render(<BottomNotification visible data={rec('m', type)} onOpen={noop} onDismiss={noop} />);
    expect(bannerStyle().backgroundColor).toBe(colour);
  });

  it('cuts the message after three lines and lets touches through only while hidden', () => {
    const long = 'A very long message. '.repeat(30);
    const { rerender } = render(
      <BottomNotification visible data={rec(long)} onOpen={noop} onDismiss={noop} />,
    );
    expect(screen.getByText(long).props.numberOfLines).toBe(3);
    expect(screen.getByTestId('bottom-notification').props.pointerEvents).toBe('auto');
    // Checked without moving the clock: touches pass as soon as `visible` turns false, not when
    // the exit has ended.
    rerender(
      <BottomNotification visible={false} data={undefined} onOpen={noop} onDismiss={noop} />,
    );
    expect(screen.getByTestId('bottom-notification').props.pointerEvents).toBe('none');
  });

  describe('animation reports', () => {
    it('reports the end of each animation, and nothing for an interrupted one', async () => {
      const onOpen = jest.fn();
      const onDismiss = jest.fn();
      const banner = (visible: boolean, data?: NotificationRecord) => (
        <BottomNotification visible={visible} data={data} onOpen={onOpen} onDismiss={onDismiss} />
      );
      const { rerender } = render(banner(false));
      await advance(300);
      // The first hide, run when the banner is created, reports too.
      expect(onDismiss).toHaveBeenCalledTimes(1);

      // The entry takes 200 ms: at 100 nothing is reported, at 300 it is over.
      rerender(banner(true, rec('hi')));
      await advance(100);
      expect(onOpen).not.toHaveBeenCalled();
      await advance(200);
      expect(onOpen).toHaveBeenCalledTimes(1);

      // A hide interrupted by the next show reports nothing; the text stays meanwhile.
      rerender(banner(false));
      await advance(100);
      expect(screen.getByText('hi')).toBeTruthy();
      // The hide is halfway, 100 of 200 ms, when this show stops it. Dismissals therefore stay at
      // 1, from the first hide, while the finished entry brings the opens to 2.
      rerender(banner(true, rec('again')));
      await advance(300);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onOpen).toHaveBeenCalledTimes(2);

      // This hide runs to its end, which is what clears the text and reports.
      rerender(banner(false));
      await advance(300);
      expect(onDismiss).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('again')).toBeNull();
    });
  });

  it.each([
    ['ios', true, 'position'],
    ['android', false, undefined],
  ] as const)('on %s keyboard avoidance is %p', (os, enabled, behavior) => {
    // Set before rendering, because the banner reads the platform while it renders.
    setDevice({ os });
    render(<BottomNotification visible data={rec('m')} onOpen={noop} onDismiss={noop} />);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.enabled).toBe(enabled);
    expect(avoiding.props.behavior).toBe(behavior);
  });
});
