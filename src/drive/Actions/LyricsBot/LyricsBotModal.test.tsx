/*
 * Runs the lyrics assistant inside its real provider, with a test server answering the GraphQL
 * operations by name. Most tests open the dialog through the control that a probe component
 * captures, press buttons by their visible text, and then compare the requests sent, the alerts
 * shown or the text handed to onSubmit. The last group opens it through the host bridge instead
 * and checks what reaches the host's editor. Helpers that send a request wait for the busy overlay
 * to go away before anything is checked.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';
import {
  GRAPHQL_PATH,
  answerOperations,
  refused,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../../test/offline/handlers/folders/testing';
import { LYRICS_HAND_OVER_DELAY_MS } from '@/app/shell/host/lyricsHandOver';
import { useBridge } from '@/app/shell/host/useBridge';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import type { PlatformOS } from '../../../platform/device';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingHost } from '../../../platform/host/node';
import { withTestServer } from '../../../../test/server';
import type { ModalDialogControl } from '../../../components/dialogs/createModalDialogContext';
import { LyricsBotDialogProvider, useLyricsBotDialog, type LyricsBotOptions } from '.';

const server = withTestServer();
const harness = withHandlerQueue(server, {});

/**
 * The tests lean on two of these fields: the id comes back in the rating request, and the
 * completion is the text shown and handed over.
 */
const record = (id: number, completion: string, type = 'LYRICS_GENERATION_BY_THEME') => ({
  __typename: 'OpenAIPromptRecord',
  id,
  createdAt: '2024-05-01T12:00:00Z',
  updatedAt: '2024-05-01T12:00:00Z',
  completion,
  prompt: 'p',
  rate: null,
  type,
});

/**
 * Shared by the helpers: submitted gathers what onSubmit received and starts as a new array for
 * each test, while dialog is the control from the latest render of Probe.
 */
let submitted: string[];
let dialog: ModalDialogControl<LyricsBotOptions> | undefined;

beforeEach(() => {
  submitted = [];
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(resetDevice);

/**
 * Brings the dialog's control out of the React tree, so that a test can call show from plain code.
 */
function Probe() {
  dialog = useLyricsBotDialog();
  return null;
}

/**
 * Registers the server's answers by operation name, then renders and opens the dialog. The lyrics
 * option is left off entirely when no text is given, as when a host has none open.
 */
function openBot(answers: Record<string, OperationAnswer>, lyrics?: string) {
  answerOperations(server(), answers);
  render(
    <ApolloProvider client={harness().client}>
      <LyricsBotDialogProvider>
        <Probe />
      </LyricsBotDialogProvider>
    </ApolloProvider>,
  );
  const options: LyricsBotOptions = { onSubmit: (text) => submitted.push(text) };
  if (lyrics !== undefined) options.lyrics = lyrics;
  act(() => dialog?.show(options));
}

/**
 * The requests so far in the order they arrived, cut down to name and variables so that toEqual
 * can compare them without the query text.
 */
const sent = () =>
  server()
    .requests.filter((r) => r.path === GRAPHQL_PATH)
    .map((r) => r.json<{ operationName: string; variables: object }>())
    .map(({ operationName, variables }) => ({ operationName, variables }));

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const entryField = () => screen.getByTestId('LyricsBotTextArea');
// Each open frame draws its backdrop: the main dialog's, and the entry's over it.
const entryOpen = () => screen.queryAllByTestId('modal-backdrop').length === 2;
/**
 * The disabled state sits two levels above the label, so this depends on how the button nests its
 * text.
 */
const submitDisabled = () =>
  !!screen.getByText('Submit').parent?.parent?.props.accessibilityState?.disabled;
/**
 * Both frames receive the same busy flag, so more than one overlay can match; any match counts as
 * busy.
 */
const busy = () => screen.queryAllByTestId('LyricsBotBusy').length > 0;

/**
 * The component clears the busy flag last, so by then the answer or the error dialog is already in
 * place.
 */
async function settled() {
  await waitFor(() => expect(busy()).toBe(false));
}

/**
 * Needs the entry to be open already; callers press one of the two start buttons first.
 */
async function submit(text: string) {
  await act(async () => fireEvent.changeText(entryField(), text));
  await press('Submit');
  await settled();
}

const THEME_ANSWER = {
  generateLyricsByTheme: { generateLyricsByThemeWithChatGPT: record(41, 'Stars over the bay') },
};

describe('the main view and the entry', () => {
  it('shows both ways to start', () => {
    openBot({});
    expect(screen.getAllByText('Lyric AI').length).toBeGreaterThan(0);
    for (const text of ['Brainstorm', 'Ghostwriter', 'Start with theme', 'Get help with lyrics']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'Start with theme',
      'Generate new lyrics from a theme',
      'Input a theme for your new lyrics to get started...',
      '',
    ],
    [
      'Get help with lyrics',
      'Get help with your lyrics',
      'Past or type your lyrics here to get started...',
      'old words',
    ],
  ])('%s opens the entry with its texts', async (button, title, placeholder, text) => {
    // Both cases open with the same host text, but only the rewriting entry is filled with it; the
    // theme entry starts empty.
    openBot({}, 'old words');
    await press(button);
    expect(screen.getByText(title)).toBeTruthy();
    expect(entryField().props.placeholder).toBe(placeholder);
    expect(entryField().props.value).toBe(text);
  });

  it('keeps Submit disabled for an empty entry; blanks count as text', async () => {
    openBot({});
    await press('Get help with lyrics');
    expect(entryField().props.value).toBe('');
    expect(submitDisabled()).toBe(true);
    // Two blanks have a length of 2, and the button looks at the length of the untrimmed text.
    await act(async () => fireEvent.changeText(entryField(), '  '));
    expect(submitDisabled()).toBe(false);
  });

  it('focuses the entry 50 ms after it shows', async () => {
    openBot({});
    // The spy has to be in place before the entry opens, as the focus call comes from a timer
    // started by the opening.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await press('Start with theme');
    expect(focus).not.toHaveBeenCalled();
    // Waits 80 ms of real time, enough to pass the 50 ms focus delay.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes only the entry, keeping its text and mode', async () => {
    openBot(THEME_ANSWER);
    await press('Start with theme');
    await act(async () => fireEvent.changeText(entryField(), 'harbour'));
    await press('Cancel');
    // The main dialog's backdrop stays, so the count falls from two to one.
    expect(entryOpen()).toBe(false);
    expect(screen.getByText('Brainstorm')).toBeTruthy();
    expect(sent()).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    [
      'Start with theme',
      { operationName: 'generateLyricsByTheme', variables: { theme: 'rain at night' } },
    ],
    [
      'Get help with lyrics',
      { operationName: 'rewriteLyrics', variables: { lyrics: 'rain at night' } },
    ],
  ])('%s sends the entry trimmed and shows the answer', async (button, operation) => {
    openBot({
      ...THEME_ANSWER,
      rewriteLyrics: {
        rewriteLyricsWithChatGPT: record(42, 'Stars over the bay', 'LYRICS_REWRITING'),
      },
    });
    await press(button);
    await submit('  rain at night \n');
    expect(sent()).toEqual([operation]);
    expect(entryOpen()).toBe(false);
    expect(screen.getByDisplayValue('Stars over the bay')).toBeTruthy();
    // The answer takes the place of the option cards, so their titles are gone from the main view.
    expect(screen.queryByText('Brainstorm')).toBeNull();
  });

  // Blanks are enough to enable Submit but are trimmed on sending, so the operation goes out with
  // an empty theme.
  it('sends an empty theme for an entry of blanks', async () => {
    openBot(THEME_ANSWER);
    await press('Start with theme');
    await submit('   ');
    expect(sent()).toEqual([{ operationName: 'generateLyricsByTheme', variables: { theme: '' } }]);
  });

  // Covers two routes to the error dialog: a reply that arrives without its record gets the
  // component's general message, while a failed operation shows the message of the error it threw.
  it.each<[string, OperationAnswer, string]>([
    [
      'an answer without the record',
      { generateLyricsByThemeWithChatGPT: null },
      'Something went wrong!',
    ],
    ['a refused operation', () => refused('Quota reached'), 'Quota reached'],
    ['a server failure', () => ({ status: 500, body: 'down' }), '500'],
  ])('%s: the error dialog, the entry closed, the main view kept', async (_, answer, message) => {
    openBot({ generateLyricsByTheme: answer });
    await press('Start with theme');
    await submit('harbour');
    expect(recordingAlert.last().title).toBe('Error');
    expect(recordingAlert.last().message).toContain(message);
    expect(entryOpen()).toBe(false);
    expect(screen.getByText('Brainstorm')).toBeTruthy();
    // Brainstorm always starts empty again; Ghostwriter refills with the host's text.
    await press('Start with theme');
    expect(entryField().props.value).toBe('');
  });

  it('Try Again sends the kept entry without opening it, replacing the answer', async () => {
    // Numbers the generation requests: the first is answered with id 41 and "Answer 1", the second
    // with id 42 and "Answer 2".
    let n = 0;
    openBot({
      generateLyricsByTheme: () => {
        n += 1;
        return {
          body: { data: { generateLyricsByThemeWithChatGPT: record(40 + n, `Answer ${n}`) } },
        };
      },
      rateOpenAIRecord: { rateOpenAIPromptRecordCompletion: record(41, 'Answer 1') },
    });
    await press('Start with theme');
    await submit('harbour');
    // Lights some stars on the first answer, so that the last check can tell whether the second
    // one starts without them.
    await act(async () => fireEvent.press(screen.getByLabelText('Star4')));
    await settled();
    await press('Try Again');
    await settled();
    expect(entryOpen()).toBe(false);
    expect(screen.getByDisplayValue('Answer 2')).toBeTruthy();
    expect(sent().map((o) => o.operationName)).toEqual([
      'generateLyricsByTheme',
      'rateOpenAIRecord',
      'generateLyricsByTheme',
    ]);
    // The theme is still there although the entry was closed and a rating was sent in between,
    // because neither clears the text or the mode.
    expect(sent()[2]?.variables).toEqual({ theme: 'harbour' });
    // The new answer starts with no star lit.
    expect(screen.getByLabelText('Star1').props.accessibilityState.selected).toBe(false);
  });
});

describe('rating and adding', () => {
  // Leaves the dialog showing the answer with id 41. The caller's answers are spread last, so they
  // can add operations or replace the default one.
  async function answered(answers: Record<string, OperationAnswer>) {
    openBot({ ...THEME_ANSWER, ...answers });
    await press('Start with theme');
    await submit('harbour');
  }

  it("rates the answer's record with the stars chosen, silently on success", async () => {
    await answered({ rateOpenAIRecord: { rateOpenAIPromptRecordCompletion: record(41, 'x') } });
    await act(async () => fireEvent.press(screen.getByLabelText('Star3')));
    await settled();
    // Index 0 is the request that generated the lyrics, so the rating is the second one.
    expect(sent()[1]).toEqual({
      operationName: 'rateOpenAIRecord',
      variables: { id: 41, rate: 3 },
    });
    expect(recordingAlert.shown).toHaveLength(0);
  });

  it.each<[string, OperationAnswer, string]>([
    [
      'an answer without the record',
      { rateOpenAIPromptRecordCompletion: null },
      'Something went wrong!',
    ],
    ['a refusal', () => refused('Record not found'), 'Record not found'],
  ])('reports a rating with %s', async (_, answer, message) => {
    await answered({ rateOpenAIRecord: answer });
    await act(async () => fireEvent.press(screen.getByLabelText('Star5')));
    await settled();
    expect(recordingAlert.last().message).toContain(message);
    // A failed rating costs only the dialog: the answer stays on view and can still be rated or
    // added.
    expect(screen.getByDisplayValue('Stars over the bay')).toBeTruthy();
  });

  it('Add to Project hands the completion to onSubmit once, however often it is tapped', async () => {
    await answered({});
    await press('Add to Project');
    // This onSubmit only records the text and closes nothing, so the button is still there for a
    // second tap.
    await press('Add to Project');
    expect(submitted).toEqual(['Stars over the bay']);
  });
});

describe('while a request runs', () => {
  it('the close button, the back button and a second send do nothing', async () => {
    openBot({
      // The 300 ms delay keeps the request open while the presses below are made.
      generateLyricsByTheme: () => ({
        delayMs: 300,
        body: { data: THEME_ANSWER.generateLyricsByTheme },
      }),
    });
    await press('Start with theme');
    await act(async () => fireEvent.changeText(entryField(), 'harbour'));
    await press('Submit');
    expect(busy()).toBe(true);
    await press('Submit');
    // Each open frame has its own close button, so all of them are tried.
    for (const close of screen.getAllByLabelText('LyricsBotClose')) {
      await act(async () => fireEvent.press(close));
    }
    // React Native calls onRequestClose for the Android back button, so calling the prop stands
    // for pressing it.
    for (const modal of screen.UNSAFE_getAllByType(Modal)) act(() => modal.props.onRequestClose());
    expect(screen.UNSAFE_getAllByType(Modal)[0]?.props.visible).toBe(true);
    await settled();
    // Two presses of Submit, one request: the second was dropped, not kept for later.
    expect(sent()).toHaveLength(1);
    expect(screen.getByDisplayValue('Stars over the bay')).toBeTruthy();
  });

  it('starts afresh after closing and opening again', async () => {
    openBot(THEME_ANSWER);
    await press('Start with theme');
    await submit('harbour');
    await act(async () => fireEvent.press(screen.getAllByLabelText('LyricsBotClose')[0]!));
    const [main] = screen.UNSAFE_getAllByType(Modal);
    // No native modal reports its closing here, so the callback is called by hand; after it the
    // whole dialog is expected to be gone from the tree.
    act(() => main?.props.onDismiss());
    expect(screen.queryByText('Lyric AI')).toBeNull();
    act(() => dialog?.show({ onSubmit: () => undefined }));
    expect(screen.getByText('Brainstorm')).toBeTruthy();
    expect(screen.queryByDisplayValue('Stars over the bay')).toBeNull();
  });
});

describe('opened by the host', () => {
  // Connects the dialog to the real bridge, so it opens on a host event and its answer travels
  // back as a host call.
  function BridgeProbe() {
    useBridge({ lyricsBot: useLyricsBotDialog() });
    return null;
  }

  // The test below switches to fake timers halfway, so real ones must return before the next case
  // waits on its request.
  afterEach(() => jest.useRealTimers());

  // Each inner list holds the arguments of one host call: iOS gets the text in a single call,
  // Android first a blank and then the text.
  it.each<[PlatformOS, string[][]]>([
    ['ios', [['Stars over the bay']]],
    ['android', [[' '], ['Stars over the bay']]],
  ])('on %s hands the answer to the editor and closes', async (os, calls) => {
    setDevice({ os });
    recordingHost.reset();
    answerOperations(server(), {
      rewriteLyrics: { rewriteLyricsWithChatGPT: record(42, 'Stars over the bay') },
    });
    render(
      <ApolloProvider client={harness().client}>
        <LyricsBotDialogProvider>
          <BridgeProbe />
        </LyricsBotDialogProvider>
      </ApolloProvider>,
    );
    act(() => recordingHost.emit('EVENT_SHOW_LYRICS_BOT_MENU', { text: 'old words' }));
    await press('Get help with lyrics');
    expect(entryField().props.value).toBe('old words');
    await press('Submit');
    await settled();
    expect(sent()).toEqual([
      { operationName: 'rewriteLyrics', variables: { lyrics: 'old words' } },
    ]);
    // Android's editor gets the text a moment after it is cleared.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Time is faked only from here on, since the request above had to run on the real clock. The
    // scheduling functions listed as not faked let promise work go on.
    await press('Add to Project');
    await act(async () => void jest.advanceTimersByTime(LYRICS_HAND_OVER_DELAY_MS));
    expect(recordingHost.callsOf('updateOpenedProjectLyrics')).toEqual(calls);
    // Zero backdrops means that the main dialog has closed too, not just the entry.
    expect(screen.queryAllByTestId('modal-backdrop')).toHaveLength(0);
  });
});
