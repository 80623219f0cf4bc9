import {
  createContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Context,
  type ReactNode,
} from 'react';
import { unstable_batchedUpdates } from 'react-native';

/** What a dialog's render function gets on each drawing. */
export interface ModalDialogRenderProps<Options> {
  options: Options;
  visible: boolean;
  /** The user asks to close (backdrop, back button, Cancel). */
  onRequestDismiss: () => void;
  /** Hand to the modal: it calls this once it is hidden after closing. */
  onDismiss: (() => void) | undefined;
}

export interface ModalDialogControl<Options> {
  show(options: Options, onRequestDismiss?: () => void): void;
  /** Closes the dialog; `afterClose` runs once it is hidden. Ignored while not shown. */
  dismiss(afterClose?: () => void): void;
}

export interface ModalDialogContextPair<Options> {
  Context: Context<ModalDialogControl<Options>>;
  Provider: (props: { children?: ReactNode }) => ReactNode;
}

const noProvider: ModalDialogControl<never> = {
  show: () => 0,
  dismiss: () => 0,
};

/**
 * Makes an app-wide dialog: a context through which any screen below the provider shows and
 * dismisses it, and the provider that owns its state and draws it above its children. Follow-up
 * work passed to `dismiss` runs only after the dialog's modal has reported that it is hidden, in
 * the same update that removes the dialog.
 */
export function createModalDialogContext<Options extends object>(
  render: (props: ModalDialogRenderProps<Options>) => ReactNode,
): ModalDialogContextPair<Options> {
  const DialogContext = createContext<ModalDialogControl<Options>>(noProvider);

  function Provider({ children }: { children?: ReactNode }) {
    // Options live in a fresh holder on every show, so that each show draws again.
    const [shown, setShown] = useState<{ options: Options } | undefined>(undefined);
    const [afterCloseHandler, setAfterCloseHandler] = useState<(() => void) | undefined>(undefined);
    // Read when drawing; changing it alone draws nothing.
    const visible = useRef(false);
    const requestedDismiss = useRef<(() => void) | undefined>(undefined);
    // Whether the modal has been drawn visible since the dialog was last removed. Only a modal
    // that opened reports hidden; one shown and dismissed in the same update never opens.
    const modalOpened = useRef(false);
    const closeUnopened = useRef(false);

    const show = useCallback((options: Options, onRequestDismiss?: () => void) => {
      visible.current = true;
      closeUnopened.current = false;
      requestedDismiss.current = onRequestDismiss;
      setShown({ options });
    }, []);

    const dismiss = useCallback((afterClose?: () => void) => {
      if (!visible.current) return;
      visible.current = false;
      requestedDismiss.current = undefined;
      closeUnopened.current = !modalOpened.current;
      const handler = () => {
        modalOpened.current = false;
        unstable_batchedUpdates(() => {
          setShown(undefined);
          setAfterCloseHandler(undefined);
          afterClose?.();
        });
      };
      // A function given to a state setter would be called as an updater: wrap it.
      setAfterCloseHandler(() => handler);
    }, []);

    const drawnVisible = shown !== undefined && visible.current;
    useLayoutEffect(() => {
      if (drawnVisible) modalOpened.current = true;
    });
    useEffect(() => {
      // No hidden report will come for a modal that never opened: close it here, once drawn.
      if (!closeUnopened.current || !afterCloseHandler) return;
      closeUnopened.current = false;
      afterCloseHandler();
    }, [afterCloseHandler]);

    const requestDismiss = useCallback(() => dismiss(), [dismiss]);
    const control = useMemo(() => ({ show, dismiss }), [show, dismiss]);

    return (
      <DialogContext.Provider value={control}>
        {children}
        {shown
          ? render({
              options: shown.options,
              visible: visible.current,
              onRequestDismiss: requestedDismiss.current ?? requestDismiss,
              onDismiss: afterCloseHandler,
            })
          : null}
      </DialogContext.Provider>
    );
  }

  return { Context: DialogContext, Provider };
}
