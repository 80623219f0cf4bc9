// Test support for the share suites: the share sheet under a recording store. Never imported by the app.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { NotificationRecord } from '@/app/store/notifications';
import type { ModalDialogControl } from '@/components/dialogs/createModalDialogContext';
import { ShareDialogProvider, useShareDialog } from '@/features/share/ShareDialogContext';
import type { ShareDialogOptions } from '@/features/share/shareForm';

export interface ShareTree<Api> {
  api: () => Api;
  dialog: () => ModalDialogControl<ShareDialogOptions>;
  notifications: () => NotificationRecord[];
}

/** Renders `useApi` under the share sheet's provider and a store that records its actions. */
export function renderShare<Api>(
  useApi: () => Api,
  wrap: (children: ReactNode) => ReactNode = (c) => c,
): ShareTree<Api> {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  let api: Api | undefined;
  let dialog: ModalDialogControl<ShareDialogOptions> | undefined;
  function Probe() {
    api = useApi();
    dialog = useShareDialog();
    return null;
  }
  render(
    <Provider store={store}>
      {wrap(<ShareDialogProvider>{<Probe />}</ShareDialogProvider>)}
    </Provider>,
  );
  const defined = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('not rendered');
    return value;
  };
  return {
    api: () => defined(api),
    dialog: () => defined(dialog),
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
  };
}

export const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * Every modal reports that it has finished hiding, as the system does after closing. Only a
 * dialog that was asked to close has a report handler, so open ones stay.
 */
export function modalsHidden() {
  for (const modal of screen.UNSAFE_queryAllByType(Modal)) act(() => modal.props.onDismiss?.());
}
