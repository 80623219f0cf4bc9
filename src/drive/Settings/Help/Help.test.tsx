/*
 * Checks where each row of the support menu leads: a route, a mail, a dialog or an analytics
 * event. The platform is set before rendering, because Help reads it while building its rows, and
 * the connection before the press that asks for it. Both are shared state and are reset for each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import '../../../i18n';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingMailer, resetMailer } from '../../../platform/mailer/node';
import { resetNetworkState, setNetworkState } from '../../../platform/network/node';
import { renderSettings, shownRoute } from '../testing';
import Help from './HelpIndex';

// Some tests switch to Android or go offline; without these resets the next test would inherit
// that.
beforeEach(() => {
  resetAnalytics();
  resetAlerts();
  resetDevice();
  resetMailer();
  resetNetworkState();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const events = () => recordedAnalyticsEvents().map((e) => e.name);

/**
 * `others` names the routes the menu can navigate to, so that a press has a real destination to
 * check.
 */
const openHelp = () =>
  renderSettings({
    route: 'SETTINGS_SUPPORT',
    component: Help,
    others: ['SETTINGS_WEBVIEW', 'SETTINGS_CONTACT_US'],
    below: true,
  });

describe('the support menu', () => {
  it('sends "Support" each time it gains focus', async () => {
    const tree = openHelp();
    await screen.findByText('Contact Us');
    // With no properties.
    await waitFor(() => expect(recordedAnalyticsEvents()).toEqual([{ name: 'Support' }]));
    fireEvent.press(screen.getByText('Contact Us'));
    await shownRoute('SETTINGS_CONTACT_US');
    // Coming back focuses the same screen again, which must send a second event.
    await act(async () => tree.goBack());
    await waitFor(() => expect(events()).toEqual(['Support', 'Support']));
  });

  it('on iOS lists FAQs then Contact Us; on Android Contact Us alone', async () => {
    openHelp();
    await screen.findByText('Contact Us');
    expect(screen.getByLabelText('SupportFAQs')).toBeTruthy();
    expect(screen.getByLabelText('SupportContactUs')).toBeTruthy();
    expect(screen.getByText('FAQs')).toBeTruthy();
    // Unmounted before the switch: the rows are memoised, so a menu already on screen would keep
    // the iOS list.
    screen.unmount();
    setDevice({ os: 'android' });
    openHelp();
    await screen.findByText('Contact Us');
    expect(screen.queryByText('FAQs')).toBeNull();
  });

  it('FAQs online: "Support_FAQ", then the FAQ page under its title', async () => {
    openHelp();
    fireEvent.press(await screen.findByText('FAQs'));
    expect(
      await shownRoute('SETTINGS_WEBVIEW', { title: 'FAQs', url: 'https://help.marvek.example/' }),
    ).toBeTruthy();
    // The list is compared in order: the screen's event on focus, then the FAQ event on the press.
    expect(events()).toEqual(['Support', 'Support_FAQ']);
  });

  it('FAQs offline: the network dialog, neither event nor page', async () => {
    setNetworkState({ isConnected: false });
    const tree = openHelp();
    fireEvent.press(await screen.findByText('FAQs'));
    await waitFor(() =>
      expect(recordingAlert.last()?.message).toBe(
        'Network error: Please check your network connection',
      ),
    );
    // Only the focus event: the FAQ event is sent after the connection check, which failed here.
    expect(events()).toEqual(['Support']);
    expect(tree.currentRoute()?.name).toBe('SETTINGS_SUPPORT');
  });

  // 'web' is cast to `never` to get past the platform type and reach the branch for an unknown
  // platform.
  it.each<[string, () => void]>([
    ['iOS', () => undefined],
    ['Android', () => setDevice({ os: 'android' })],
    ['another platform', () => setDevice({ os: 'web' as never })],
  ])('Contact Us on %s', async (platform, on) => {
    on();
    const tree = openHelp();
    fireEvent.press(await screen.findByText('Contact Us'));
    if (platform === 'iOS') {
      expect(await shownRoute('SETTINGS_CONTACT_US')).toBeTruthy();
      // On iOS the form opens and the composer is not called until the user submits.
      expect(recordingMailer.composed).toEqual([]);
    } else if (platform === 'Android') {
      // A new message to the support address and nothing else.
      await waitFor(() =>
        expect(recordingMailer.composed).toStrictEqual([
          { recipients: ['support@marvek.example'] },
        ]),
      );
      expect(tree.currentRoute()?.name).toBe('SETTINGS_SUPPORT');
    } else {
      // Read without waiting, as this branch shows its dialog within the press itself.
      expect(recordingAlert.last()?.message).toBe('Unknown platform');
      expect(recordingMailer.composed).toEqual([]);
    }
  });

  it("a failure of Android's mail app is shown", async () => {
    setDevice({ os: 'android' });
    // Makes compose reject instead of answering with an error, so the dialog comes from the catch
    // in mailSupportTeam.
    recordingMailer.fail(new Error('No mail app'));
    openHelp();
    fireEvent.press(await screen.findByText('Contact Us'));
    await waitFor(() => expect(recordingAlert.last()?.message).toBe('No mail app'));
  });
});
