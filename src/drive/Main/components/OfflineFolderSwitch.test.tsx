/*
 * Drives the confirming switch through a mock onChange and an alert double that records dialogs so
 * a test can answer them. setUp renders one switch; a test fires valueChange on it, presses a
 * button of the recorded dialog by its text, and reads the switch's props again. The record of
 * dialogs is shared by the tests, so it is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { OfflineFolderSwitch } from './OfflineFolderSwitch';

const ID = 'MasterAvailableOffline';

function setUp(offline: boolean, disabled = false) {
  const onChange = jest.fn();
  const view = render(
    <OfflineFolderSwitch
      name="Night Drive"
      offline={offline}
      disabled={disabled}
      onChange={onChange}
      accessibilityString={ID}
    />,
  );
  // Looked up anew on each call, so props read after a state change come from the latest render.
  const toggle = () => screen.getByLabelText(ID);
  return { onChange, toggle, view };
}

beforeEach(() => resetAlerts());

describe('OfflineFolderSwitch', () => {
  it('switching on calls back at once without a dialog', () => {
    const { onChange, toggle } = setUp(false);
    fireEvent(toggle(), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(recordingAlert.shown).toEqual([]);
  });

  it('switching off asks first, with the switch off and disabled meanwhile; Remove calls back', () => {
    const { onChange, toggle } = setUp(true);
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(onChange).not.toHaveBeenCalled();
    // The offline prop is still true here: the pending question alone turns the shown value off,
    // as true && !true is false.
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.disabled).toBe(true);

    const dialog = recordingAlert.last();
    expect(dialog.title).toBe('Remove from Downloads');
    expect(dialog.message).toContain('Night Drive');
    expect(dialog.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Cancel', 'default'],
      ['Remove', 'destructive'],
    ]);
    act(() => dialog.press('Remove'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(toggle().props.disabled).toBe(false);
  });

  it('cancel calls nothing and shows the switch on again', () => {
    const { onChange, toggle } = setUp(true);
    fireEvent(toggle(), 'valueChange', false);
    act(() => recordingAlert.last().press('Cancel'));
    expect(onChange).not.toHaveBeenCalled();
    expect(toggle().props.value).toBe(true);
    expect(toggle().props.disabled).toBe(false);
  });

  it('a change with no value counts as off; the owner can disable the switch', () => {
    const { toggle } = setUp(true);
    // With no argument the handler's default of false applies, so this takes the same path as
    // switching off and asks.
    fireEvent(toggle(), 'valueChange');
    expect(recordingAlert.shown).toHaveLength(1);
    act(() => recordingAlert.last().press('Cancel'));

    // The newest render becomes the tree that screen searches, so this toggle finds the second
    // switch although both carry the same label.
    const disabled = setUp(true, true);
    expect(disabled.toggle().props.disabled).toBe(true);
  });
});
