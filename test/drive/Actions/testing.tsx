// Test support for the action suites: the actions rendered over the real drive cache, a real
// queue over SQLite and the loopback server, with the dialogs they open. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import type { NotificationRecord } from '@/app/store/notifications';
import { InputSheetDialogProvider } from '@/components/InputSheetModal';
import { ProgressAlertContext } from '@/components/ProgressAlert';
import type { ProgressAlertHandle } from '@/components/ProgressAlert';
import { reopenAndDrain, restartFile } from '../../offline/handlers/collections/testing';
import type { HandlerHarness } from '../../offline/handlers/folders/testing';
import { OfflineQueueContext } from '@/offline/queue/OfflineQueueContext';
import { Persister } from '@/offline/queue/Persister';
import { Queue } from '@/offline/queue/Queue';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import type { QueueTaskData } from '@/offline/queue/types';
import { recordingAlert } from '@/platform/alert/node';
import type { RecordedAlert } from '@/platform/alert/node';

/** A progress overlay that counts as the app's does, and remembers the highest count. */
export class RecordingProgress implements ProgressAlertHandle {
  count = 0;
  shows = 0;
  show = () => {
    this.count += 1;
    this.shows += 1;
  };
  dismiss = () => {
    this.count -= 1;
  };
}

/**
 * A queue over its own SQLite file that stores what it is given and never runs it, as an app
 * killed right after the action would leave it. `restart()` ends it and lets the next start run
 * every stored task against the server, resolving with what is still stored afterwards.
 */
export class HeldQueue {
  readonly file = restartFile();
  readonly persister = new Persister(this.file);
  readonly queue: Queue;

  constructor(private readonly harness: HandlerHarness) {
    this.queue = new Queue(
      { apolloClient: harness.client, dispatch: (action) => action },
      this.persister,
      QUEUE_HANDLERS,
    );
  }

  /** The stored rows once `count` of them are written; the tree renders what the writes cause meanwhile. */
  rows(count: number): Promise<QueueTaskData[]> {
    return act(async () => {
      const start = Date.now();
      for (;;) {
        const rows = await this.persister.getAll();
        if (rows.length >= count) return rows;
        if (Date.now() - start > 8000) throw new Error(`Timed out waiting for ${count} stored tasks`);
        await new Promise((r) => setTimeout(r, 5));
      }
    });
  }

  /** Name and options of each stored task, in order. */
  async stored(count: number) {
    return (await this.rows(count)).map((r) => ({
      handlerName: r.handlerName,
      options: r.options,
    }));
  }

  async restart(): Promise<QueueTaskData[]> {
    await this.persister.close();
    return reopenAndDrain(this.harness, this.file, QUEUE_HANDLERS);
  }
}

export interface ActionTree<Api> {
  api: () => Api;
  actions: UnknownAction[];
  progress: RecordingProgress;
  notifications: () => NotificationRecord[];
}

/** Renders `useApi` inside the providers the actions read: client, store, queue, dialogs. */
export function renderActions<Api>(
  useApi: () => Api,
  client: ApolloClient,
  queue: Queue | undefined,
): ActionTree<Api> {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const progress = new RecordingProgress();
  let api: Api | undefined;
  function Probe() {
    api = useApi();
    return null;
  }
  render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <OfflineQueueContext.Provider value={{ queue }}>
          <ProgressAlertContext.Provider value={progress}>
            <InputSheetDialogProvider>
              <Probe />
            </InputSheetDialogProvider>
          </ProgressAlertContext.Provider>
        </OfflineQueueContext.Provider>
      </Provider>
    </ApolloProvider>,
  );
  return {
    api: () => {
      if (!api) throw new Error('not rendered');
      return api;
    },
    actions,
    progress,
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
  };
}

/** The input sheet's field, by its current text. */
export const sheetField = (text: string) => screen.getByDisplayValue(text);

export async function typeInto(text: string, value: string) {
  await act(async () => fireEvent.changeText(sheetField(text), value));
}

export async function pressText(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

/** The sheet's modal reports that it has finished hiding. */
export function sheetHidden() {
  act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
}

/** The system dialog shown last, as title, message and buttons with their styles. */
export function lastDialog(): Pick<RecordedAlert, 'title' | 'message'> & {
  buttons: [string, string | undefined][];
} {
  const alert = recordingAlert.last();
  return {
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons.map((b) => [b.text, b.style]),
  };
}

export const pressInDialog = (button: string) => act(() => recordingAlert.last().press(button));
