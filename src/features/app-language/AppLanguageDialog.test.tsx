/*
 * Exercises the app-language dialog end to end: a press opens it, the recorded alert is answered
 * by hand, and the results are read from the translation instance, the host's preferences and the
 * recorded calls. The translation instance, the host, the alerts and the remembered row names are
 * shared by all tests, so they are put back around each one. Android cases go through the sheet of
 * rows, iOS cases through the alert that leads to the system settings. Work started by a press is
 * asynchronous, so `settle` must run before its effects are checked.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { FlatList, Pressable, Text } from 'react-native';
import { Images } from '../../components/images/Images';
import i18n from '../../i18n';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { resetDevice, setDevice } from '../../platform/device/node';
import { HOST_CONSTANT_VALUES, recordingHost } from '../../platform/host/node';
import { resetUrlOpener, scriptedUrlOpener } from '../../platform/urlOpener/node';
import {
  AppLanguageDialogProvider,
  getLanguageFlag,
  getLanguageName,
  useAppLanguageCode,
  useAppLanguageDialog,
} from '.';
import { createLanguageDetector } from '../../i18n/languageDetector';
import { createI18n } from '../../i18n/setup';
import { forgetLanguageItems } from './languages';

const KEY = HOST_CONSTANT_VALUES.PREF_KEY_LANG_CODE;

/** Lets the host's answers and the detector's follow-up work run. */
const settle = () =>
  act(async () => {
    // Each turn runs the promise callbacks queued so far; several turns cover steps that schedule
    // further ones. Waiting inside `act` also flushes the state updates they cause.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });

const restarts = () => recordingHost.callsOf('restart').length;
const prefWrites = () => recordingHost.callsOf('setStringPrefItem');

function Opener() {
  const dialog = useAppLanguageDialog();
  const code = useAppLanguageCode();
  return (
    <Pressable accessibilityRole="button" onPress={() => dialog.show({})}>
      <Text>{`Language: ${code}`}</Text>
    </Pressable>
  );
}

function renderApp() {
  render(
    <AppLanguageDialogProvider>
      <Opener />
    </AppLanguageDialogProvider>,
  );
}

const showDialog = () => fireEvent.press(screen.getByRole('button'));
/** The sheet's rows, by name; none while no sheet shows. */
const rowNames = (): string[] =>
  screen
    .UNSAFE_queryAllByType(FlatList)
    .flatMap((list) => (list.props.data as { name: string }[]).map((item) => item.name));
/**
 * One row can match several times, as nested elements pass the same `value` and `title` down.
 * Elements without a string title are dropped and repeated titles kept once, so one marked row
 * gives one name.
 */
const markedRows = () =>
  screen
    .UNSAFE_queryAllByProps({ value: true })
    .map((row) => row.props.title as unknown)
    .filter((title, i, all) => typeof title === 'string' && all.indexOf(title) === i);

/** Starts in a language that is also the stored choice. */
async function startIn(os: 'android' | 'ios', code: string) {
  // The order matters: the device is set before rendering because the modal picks its variant from
  // it, and the choice is stored before the switch so that the detector finds no difference to act
  // on. The call log is emptied last, leaving just what the test itself causes.
  setDevice({ os });
  if (os === 'android') recordingHost.prefs.set(KEY, code);
  await act(() => i18n.changeLanguage(code).then(() => undefined));
  await settle();
  recordingHost.calls = [];
}

beforeEach(() => {
  recordingHost.reset();
  resetAlerts();
  resetUrlOpener();
  // The row names are kept at module level, so without this a test would see the names in the
  // language of an earlier one.
  forgetLanguageItems();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored before the language change below, which would otherwise go through a spy left on
  // `changeLanguage`.
  jest.restoreAllMocks();
  resetDevice();
  await act(() => i18n.changeLanguage('en').then(() => undefined));
});

describe('the language sheet on Android', () => {
  it('another language confirmed: switched at once, stored, and the host asked to restart', async () => {
    await startIn('android', 'es');
    renderApp();
    showDialog();
    expect(screen.getByText('Elegir idioma')).toBeTruthy();
    expect(rowNames()).toEqual(['Inglés', 'Español', 'Portugués']);
    expect(markedRows()).toEqual(['Español']);

    fireEvent.press(screen.getByText('Portugués'));
    const confirm = recordingAlert.last();
    // Read while the language is still Spanish; after the change the same keys would give
    // Portuguese texts.
    expect(confirm.title).toBe(i18n.t('common.are_you_sure?'));
    expect(confirm.message).toBe(i18n.t('settings.language.confirm_message'));
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      [i18n.t('common.actions.cancel'), undefined],
      [i18n.t('common.actions.change'), 'destructive'],
    ]);
    expect(confirm.cancelable).toBe(false);
    // Button 1 is the confirming one and button 0 cancels, as the list above shows.
    act(() => confirm.press(1));
    expect(screen.getByText('Language: pt')).toBeTruthy();
    // The mark moves to the new language, yet its name stays Spanish because the rows were named
    // when the sheet first needed them.
    expect(markedRows()).toEqual(['Portugués']);
    await settle();
    expect(recordingHost.prefs.get(KEY)).toBe('pt');
    expect(prefWrites()).toEqual([[KEY, 'pt']]);
    expect(restarts()).toBe(1);
    // The sheet stays open until the host restarts the module.
    expect(rowNames()).toHaveLength(3);

    // After the restart a new process starts in the stored choice, without another restart.
    const restarted = createI18n(createLanguageDetector());
    // The new instance detects its language asynchronously. The totals below still include the
    // first change, so 1 means that starting again added nothing.
    await settle();
    expect(restarted.language).toBe('pt');
    expect(restarts()).toBe(1);
    expect(prefWrites()).toHaveLength(1);
  });

  it('the current language confirmed again: nothing stored, no restart, the sheet stays', async () => {
    await startIn('android', 'es');
    renderApp();
    showDialog();
    fireEvent.press(screen.getByText('Español'));
    // Confirming the current row still calls `changeLanguage`; nothing follows because the stored
    // code is already `es`.
    act(() => recordingAlert.last().press(1));
    await settle();
    expect(prefWrites()).toEqual([]);
    expect(restarts()).toBe(0);
    expect(markedRows()).toEqual(['Español']);
  });

  it('a cancelled confirmation changes nothing', async () => {
    await startIn('android', 'es');
    renderApp();
    showDialog();
    fireEvent.press(screen.getByText('Portugués'));
    act(() => recordingAlert.last().press(0));
    await settle();
    expect(i18n.language).toBe('es');
    expect(recordingHost.calls).toEqual([]);
    expect(markedRows()).toEqual(['Español']);
  });

  it('a choice the host cannot store is shown as an error and asks for no restart', async () => {
    await startIn('android', 'es');
    // The failure is set after `startIn`, so it hits the write made by the confirmed change.
    recordingHost.fail('setStringPrefItem', new Error('Preferences are full'));
    renderApp();
    showDialog();
    fireEvent.press(screen.getByText('Inglés'));
    act(() => recordingAlert.last().press(1));
    await settle();
    // The switch comes before the write and is not rolled back: the app runs in `en` while the
    // preference keeps `es`.
    expect(i18n.language).toBe('en');
    expect(recordingAlert.last().message).toBe('Preferences are full');
    expect(recordingHost.prefs.get(KEY)).toBe('es');
    expect(restarts()).toBe(0);
  });

  it('a change the translation instance rejects is shown, and the sheet stays', async () => {
    await startIn('android', 'es');
    // Rejects one call only, and is placed after `startIn`, which needs the real method.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('No such language'));
    renderApp();
    showDialog();
    fireEvent.press(screen.getByText('Portugués'));
    act(() => recordingAlert.last().press(1));
    await settle();
    expect(recordingAlert.last().message).toBe('No such language');
    expect(rowNames()).toHaveLength(3);
  });

  it('keeps the language names of its first showing after a change in the same run', async () => {
    await startIn('android', 'en');
    renderApp();
    showDialog();
    expect(rowNames()).toEqual(['English', 'Spanish', 'Portuguese']);
    await act(() => i18n.changeLanguage('es').then(() => undefined));
    expect(screen.getByText('Elegir idioma')).toBeTruthy();
    // The title is translated on each render and turns Spanish, whereas the rows keep their first
    // names.
    expect(rowNames()).toEqual(['English', 'Spanish', 'Portuguese']);
  });
});

describe('the language dialog on iOS', () => {
  it('shows no sheet: it closes at once and offers the settings page each time it is shown', async () => {
    await startIn('ios', 'en');
    renderApp();
    showDialog();
    expect(rowNames()).toHaveLength(0);
    const ask = recordingAlert.last();
    expect([ask.title, ask.message]).toEqual([
      'How to set app language',
      i18n.t('settings.language.choose_language_ios_message'),
    ]);
    expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'Continue']);
    act(() => ask.press('Continue'));
    await settle();
    expect(scriptedUrlOpener.opened).toEqual(['app-settings:']);

    // A second showing works because the first one asked to be dismissed at once, so `visible`
    // goes from false to true again. That makes two alerts in total, and cancelling this one
    // leaves the single opened URL as it was.
    showDialog();
    expect(recordingAlert.shown).toHaveLength(2);
    act(() => recordingAlert.last().press('Cancel'));
    await settle();
    expect(scriptedUrlOpener.opened).toEqual(['app-settings:']);
  });

  it('a settings page that cannot be opened shows the error dialog', async () => {
    await startIn('ios', 'en');
    // The opener rejects with this error, and the rejection has to end in an alert instead of
    // being lost.
    scriptedUrlOpener.fail('app-settings:', new Error('Unable to open URL: app-settings:'));
    renderApp();
    showDialog();
    act(() => recordingAlert.last().press('Continue'));
    await settle();
    const error = recordingAlert.last();
    expect([error.title, error.message]).toEqual(['Error', 'Unable to open URL: app-settings:']);
  });
});

describe('language names and flags', () => {
  it.each([
    ['en', 'English', 'Inglés', 'IconFlagUsa'],
    ['es', 'Spanish', 'Español', 'IconFlagEs'],
    ['pt', 'Portuguese', 'Portugués', 'IconFlagBr'],
  ] as const)('%s is %s (%s in Spanish) with %s', (code, english, spanish, flag) => {
    // A fixed translate function shows that the name follows the function passed in, not the
    // current language.
    expect(getLanguageName(code, i18n.getFixedT('en'))).toBe(english);
    expect(getLanguageName(code, i18n.getFixedT('es'))).toBe(spanish);
    expect(getLanguageFlag(code)).toBe(Images[flag]);
  });

  // Codes are matched exactly, so the upper-case `EN` is refused like an unknown or empty one.
  it.each(['fr', '', 'EN'])('%j is no UI language', (code) => {
    expect(() => getLanguageName(code, i18n.t)).toThrow("Didn't expect to get here");
    expect(() => getLanguageFlag(code)).toThrow("Didn't expect to get here");
  });
});

describe('useAppLanguageCode', () => {
  it('follows every change of language and stops listening when unmounted', async () => {
    const { result, unmount } = renderHook(() => useAppLanguageCode());
    expect(result.current).toBe('en');
    await act(() => i18n.changeLanguage('pt').then(() => undefined));
    expect(result.current).toBe('pt');
    // Spied on just before unmounting, so the recorded call comes from the hook's clean-up.
    const off = jest.spyOn(i18n, 'off');
    unmount();
    expect(off).toHaveBeenCalledWith('languageChanged', expect.any(Function));
  });
});
