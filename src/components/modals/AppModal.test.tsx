/*
 * Checks when the modal reports that it is hidden, when it asks to be closed and whether it avoids
 * the keyboard, on both platforms. Fake timers step through the animations, and the system modal's
 * own callbacks are called by hand. The platforms differ in who ends the closing: on Android the
 * end of the exit animation reports it, on iOS the system modal does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { resetDevice, setDevice } from '../../platform/device/node';
import { AppModal, MODAL_ANIMATION_MS } from './AppModal';

// The tests move time on by `MODAL_ANIMATION_MS` themselves, so they never wait for a real
// animation.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetDevice();
});

const systemModal = () => screen.UNSAFE_queryByType(Modal);
/** What iOS does once the system modal has gone. */
const systemDismissal = () => act(() => systemModal()?.props.onDismiss?.());

/**
 * Leaves the modal at the very start of its exit animation: time is advanced after opening but not
 * after closing. The caller decides what happens next.
 */
function openThenClose(os: 'ios' | 'android') {
  setDevice({ os });
  const onDismiss = jest.fn();
  const view = (visible: boolean) => (
    <AppModal visible={visible} onDismiss={onDismiss}>
      <Text>content</Text>
    </AppModal>
  );
  const { rerender } = render(view(true));
  act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
  rerender(view(false));
  return { onDismiss, rerender: (visible: boolean) => rerender(view(visible)) };
}

describe('AppModal', () => {
  it('reports hidden once on Android, at the end of the exit animation', () => {
    const { onDismiss } = openThenClose('android');
    // The content has to stay mounted while the modal animates out.
    expect(screen.getByText('content')).toBeTruthy();
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The system modal gets no callback on Android, so it cannot report the same closing a second
    // time.
    expect(systemModal()?.props.onDismiss).toBeUndefined();
    // Leaves room for a late second report before counting again.
    act(() => jest.advanceTimersByTime(1000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('reports hidden once on iOS, from the system modal only', () => {
    const { onDismiss } = openThenClose('ios');
    // The end of the animation hides the system modal but reports nothing yet; that waits for the
    // system's dismissal.
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(systemModal()?.props.visible).toBeFalsy();
    systemDismissal();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when reopened before the exit animation ends', () => {
    const { onDismiss, rerender } = openThenClose('android');
    rerender(true);
    // Twice the duration takes in the moment the abandoned exit would have ended as well as the
    // new entry.
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 2));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('reports nothing for a modal that was never shown', () => {
    setDevice({ os: 'android' });
    const onDismiss = jest.fn();
    render(<AppModal visible={false} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(systemModal()?.props.visible).toBeFalsy();
  });

  it.each(['ios', 'android'] as const)(
    'on %s asks to close from the backdrop and the back button only when it may',
    (os) => {
      setDevice({ os });
      const onRequestDismiss = jest.fn();
      // Rendered without `onRequestDismiss` first, so the press and the back button must both do
      // nothing and not throw.
      const { rerender } = render(<AppModal visible accessibilityString="SheetBg" />);
      fireEvent.press(screen.getByLabelText('SheetBg'));
      act(() => systemModal()!.props.onRequestClose());
      rerender(
        <AppModal visible accessibilityString="SheetBg" onRequestDismiss={onRequestDismiss} />,
      );
      fireEvent.press(screen.getByLabelText('SheetBg'));
      act(() => systemModal()!.props.onRequestClose());
      // One call from the backdrop and one from the back button, both made after the callback was
      // supplied.
      expect(onRequestDismiss).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s avoids the keyboard: %s', (os, avoids) => {
    setDevice({ os });
    render(<AppModal visible avoidKeyboard />);
    const { KeyboardAvoidingView } = require('react-native');
    expect(screen.UNSAFE_queryAllByType(KeyboardAvoidingView).length > 0).toBe(avoids);
  });
});
