/*
 * Replays short scripts of show, dismiss, backdrop and hidden steps against a dialog made by
 * `createModalDialogContext`, then checks what is drawn and which follow-ups ran. `Capture` copies
 * the context value into `control`, which the steps call. A harness dialog exposes the two
 * callbacks it receives as buttons, so a test decides when the modal reports hidden. Drawings
 * collect in `renders` and follow-ups in `calls`, and both are emptied before each test. The last
 * group swaps the harness for `AppModal` under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useContext } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { resetDevice, setDevice } from '../../platform/device/node';
import { AppModal, MODAL_ANIMATION_MS } from '../modals/AppModal';
import { createModalDialogContext, type ModalDialogControl } from './createModalDialogContext';

interface Options {
  title: string;
}

// A harness dialog: shows what it was drawn with, and lets the test act as its modal.
let renders: { title: string; visible: boolean; hasOnDismiss: boolean }[] = [];
/**
 * Pressing `hidden` calls whatever `onDismiss` the latest drawing got. That is undefined until a
 * dismiss has stored a handler, so an early press has no effect.
 */
const { Context, Provider } = createModalDialogContext<Options>(
  ({ options, visible, onRequestDismiss, onDismiss }) => {
    renders.push({ title: options.title, visible, hasOnDismiss: !!onDismiss });
    return (
      <View testID="dialog">
        <Text>{`${options.title}:${visible ? 'visible' : 'closing'}`}</Text>
        <Pressable testID="backdrop" onPress={onRequestDismiss} />
        <Pressable testID="hidden" onPress={onDismiss} />
      </View>
    );
  },
);

let control: ModalDialogControl<Options>;
function Capture() {
  control = useContext(Context);
  return null;
}

/**
 * The log is emptied before rendering, so `renders` holds only drawings of the tree mounted here.
 * Nothing is drawn until the first show.
 */
function mount() {
  renders = [];
  render(
    <Provider>
      <Capture />
    </Provider>,
  );
}

/**
 * The presence check comes first because `getByText` throws when the dialog has been removed.
 * Otherwise the result is the drawn text, such as `A:visible` or `A:closing`.
 */
const state = () => {
  if (!screen.queryByTestId('dialog')) return 'hidden';
  return (screen.getByText(/:(visible|closing)$/).props.children as string).toString();
};
/** The modal's hidden report, as the modal would make it. */
const reportHidden = () => fireEvent.press(screen.getByTestId('hidden'));

type Step = ['show', string] | ['dismiss', string?] | ['hidden'] | ['backdrop'];

const calls: string[] = [];
function run(steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'show':
        act(() => control.show({ title: step[1] }));
        break;
      case 'dismiss': {
        const name = step[1];
        // The callback records its name, so `calls` shows both the order and the number of runs. A
        // step without a name passes no callback and leaves no trace.
        act(() => control.dismiss(name ? () => calls.push(name) : undefined));
        break;
      }
      case 'hidden':
        reportHidden();
        break;
      case 'backdrop':
        fireEvent.press(screen.getByTestId('backdrop'));
        break;
    }
  }
}

// Setting the length to 0 empties the same array that the dismiss callbacks push to, which a
// constant binding requires.
beforeEach(() => {
  calls.length = 0;
  mount();
});

describe('createModalDialogContext', () => {
  // Each row holds a title, the steps, the final state and the follow-ups that ran. In the
  // interrupted case, show A and dismiss store a handler; show B makes the dialog visible again
  // but leaves that handler in place. A hidden report then runs it, which removes B and records
  // `interrupted`. If a second dismiss comes before the report, it replaces the stored handler, so
  // only `kept` is recorded.
  it.each<[string, Step[], string, string[]]>([
    ['show opens the dialog', [['show', 'A']], 'A:visible', []],
    [
      'show while open replaces the options in place',
      [
        ['show', 'A'],
        ['show', 'B'],
      ],
      'B:visible',
      [],
    ],
    [
      'dismiss starts the closing',
      [
        ['show', 'A'],
        ['dismiss', 'next'],
      ],
      'A:closing',
      [],
    ],
    [
      'the follow-up runs only once the modal reports hidden',
      [['show', 'A'], ['dismiss', 'next'], ['hidden']],
      'hidden',
      ['next'],
    ],
    [
      'a second dismiss while closing is ignored',
      [['show', 'A'], ['dismiss', 'first'], ['dismiss', 'second'], ['hidden']],
      'hidden',
      ['first'],
    ],
    ['dismiss while hidden never runs its callback', [['dismiss', 'never']], 'hidden', []],
    [
      'dismiss after the dialog closed is ignored too',
      [['show', 'A'], ['dismiss'], ['hidden'], ['dismiss', 'late'], ['show', 'B']],
      'B:visible',
      [],
    ],
    [
      'show while closing opens it again with the new options',
      [
        ['show', 'A'],
        ['dismiss', 'interrupted'],
        ['show', 'B'],
      ],
      'B:visible',
      [],
    ],
    [
      'the interrupted follow-up runs if the modal still reports hidden for it',
      [['show', 'A'], ['dismiss', 'interrupted'], ['show', 'B'], ['hidden']],
      'hidden',
      ['interrupted'],
    ],
    [
      'a later dismiss replaces the interrupted follow-up',
      [['show', 'A'], ['dismiss', 'lost'], ['show', 'B'], ['dismiss', 'kept'], ['hidden']],
      'hidden',
      ['kept'],
    ],
    [
      'the backdrop closes without a follow-up',
      [['show', 'A'], ['backdrop'], ['hidden']],
      'hidden',
      [],
    ],
  ])('%s', (_, steps, finalState, followUps) => {
    run(steps);
    expect(state()).toBe(finalState);
    // Comparing the whole array catches a follow-up that runs twice as well as one that is lost.
    expect(calls).toEqual(followUps);
  });

  it('hands the closing dialog its after-close handler, and the open one none', () => {
    run([
      ['show', 'A'],
      ['dismiss', 'x'],
    ]);
    // Visibility is kept in a ref and draws nothing by itself. The second drawing comes from
    // storing the handler, so `visible: false` and `onDismiss` arrive together.
    expect(renders.map((r) => [r.visible, r.hasOnDismiss])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('shows the same dialog again from its follow-up without drawing it empty in between', () => {
    run([['show', 'A']]);
    // The follow-up runs in the same batch that clears the dialog. Its show sets the state after
    // the clearing does, so the last value wins and no empty drawing appears.
    act(() => control.dismiss(() => control.show({ title: 'B' })));
    // Dropping the earlier drawings leaves only those caused by the hidden report to compare.
    renders = [];
    reportHidden();
    expect(state()).toBe('B:visible');
    expect(renders).toEqual([{ title: 'B', visible: true, hasOnDismiss: false }]);
  });

  it('removes the dialog and opens the follow-up dialog in one commit', () => {
    const Second = createModalDialogContext<Options>(({ options }) => <Text>{options.title}</Text>);
    let second: ModalDialogControl<Options> | undefined;
    function CaptureSecond() {
      second = useContext(Second.Context);
      return null;
    }
    let commits = 0;
    // This tree's `Capture` takes over `control`, so the steps below act on this provider and not
    // on the one mounted before the test. The profiler wraps both providers, so an update to
    // either one counts as a commit.
    render(
      <Profiler id="dialogs" onRender={() => commits++}>
        <Second.Provider>
          <Provider>
            <Capture />
            <CaptureSecond />
          </Provider>
        </Second.Provider>
      </Profiler>,
    );
    act(() => control.show({ title: 'A' }));
    act(() => control.dismiss(() => second!.show({ title: 'second' })));
    // Only commits from the hidden report should count. Removing the first dialog and showing the
    // second share one batch, which gives 1; separate updates would give 2.
    commits = 0;
    reportHidden();
    expect(commits).toBe(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('keeps show and dismiss the same for the life of the provider', () => {
    // Kept from before the steps, so the comparison spans a full open and close cycle.
    const first = control;
    run([['show', 'A'], ['dismiss'], ['hidden']]);
    expect(control.show).toBe(first.show);
    expect(control.dismiss).toBe(first.dismiss);
  });

  it('does nothing without a provider', () => {
    let orphan: ModalDialogControl<Options> | undefined;
    function Orphan() {
      orphan = useContext(Context);
      return null;
    }
    render(<Orphan />);
    // The default context value answers 0 from both methods and drops the callback, so a component
    // outside the provider can call them without an error.
    expect(orphan!.show({ title: 'A' })).toBe(0);
    expect(orphan!.dismiss(() => calls.push('never'))).toBe(0);
    expect(calls).toEqual([]);
  });

  it('passes a requested-dismiss handler given to show instead of its own dismiss', () => {
    const onRequest = jest.fn();
    // The given handler replaces the built-in dismiss for the backdrop. The dialog therefore stays
    // visible until the caller dismisses it.
    act(() => control.show({ title: 'A' }, onRequest));
    fireEvent.press(screen.getByTestId('backdrop'));
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(state()).toBe('A:visible');
  });

  it('runs the follow-up once for two quick confirm presses', () => {
    // Both presses use the same name, so a second run would show as two entries. The second
    // dismiss returns early because the first has already cleared the visible flag.
    run([['show', 'A'], ['dismiss', 'queue'], ['dismiss', 'queue'], ['hidden']]);
    expect(calls).toEqual(['queue']);
  });
});

describe('with the real modal', () => {
  const Real = createModalDialogContext<Options>(({ options, visible, onDismiss }) => (
    <AppModal visible={visible} onDismiss={onDismiss}>
      <Text>{options.title}</Text>
    </AppModal>
  ));
  let real: ModalDialogControl<Options>;
  function CaptureReal() {
    real = useContext(Real.Context);
    return null;
  }

  // The file-level setup runs before this one, so the harness tree is mounted here too; `screen`
  // follows the later render made in the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    resetDevice();
  });

  it.each(['ios', 'android'] as const)(
    'on %s, a dismiss in the update that showed the dialog runs its follow-up once and unmounts it',
    (os) => {
      setDevice({ os });
      const followUp = jest.fn();
      render(
        <Real.Provider>
          <CaptureReal />
        </Real.Provider>,
      );
      // Both calls share one update, so the modal is first drawn with `visible` false and never
      // opens. The provider sees that no hidden report can come and runs the stored handler itself
      // in an effect.
      act(() => {
        real.show({ title: 'Quick' });
        real.dismiss(followUp);
      });
      // Waiting three animation lengths leaves time for a late hidden report, which would push the
      // follow-up count to 2.
      act(() => jest.advanceTimersByTime(MODAL_ANIMATION_MS * 3));

      expect(followUp).toHaveBeenCalledTimes(1);
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

      // The dialog works as before afterwards.
      act(() => real.show({ title: 'Again' }));
      expect(screen.getByText('Again')).toBeTruthy();
      // The stored handler was cleared on closing, so showing the dialog again must not replay the
      // old follow-up.
      expect(followUp).toHaveBeenCalledTimes(1);
    },
  );
});
