import type { AlertButton, AlertService } from './types';

// The system alert as a dialog in the page. It is plain DOM above the module's views, so it
// shows whatever the React tree is doing, as the system's alert does. In the preview it is
// drawn inside the phone (the page's modal layer there, whose box holds its fixed layer).
const PHONE_LAYER_ID = 'preview-modal-host';
const layerParent = () => document.getElementById(PHONE_LAYER_ID) ?? document.body;

const LAYER_STYLE =
  'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.45);z-index:10000;font-family:system-ui,sans-serif';
// A long unbroken name wraps inside the box rather than running out of it.
const BOX_STYLE =
  'background:#fff;color:#111;border-radius:12px;min-width:260px;padding:20px;' +
  'max-width:min(360px,calc(100% - 32px));box-sizing:border-box;overflow-wrap:anywhere;' +
  'box-shadow:0 8px 32px rgba(0,0,0,0.3)';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  // Text only: messages may carry names the user typed, never markup.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows a modal layer with `content`; returns the function that removes it. */
export function showLayer(content: HTMLElement, onOutside?: () => void): () => void {
  const layer = element('div', LAYER_STYLE);
  layer.setAttribute('role', 'presentation');
  layer.addEventListener('click', (event) => {
    if (event.target === layer) onOutside?.();
  });
  layer.appendChild(content);
  layerParent().appendChild(layer);
  return () => layer.remove();
}

/** A dialog box with a title, a message and a row for its buttons. */
export function dialogBox(title: string, message: string) {
  const box = element('div', BOX_STYLE);
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-label', title);
  if (title) box.appendChild(element('h2', 'margin:0 0 8px;font-size:17px', title));
  if (message) box.appendChild(element('p', 'margin:0 0 16px;white-space:pre-wrap', message));
  const row = element('div', 'display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap');
  box.appendChild(row);
  const addButton = (text: string, destructive: boolean, onPress: () => void) => {
    const button = element(
      'button',
      `padding:8px 14px;border:0;border-radius:8px;cursor:pointer;font-size:15px;` +
        `background:${destructive ? '#c62828' : '#1565c0'};color:#fff`,
      text,
    );
    button.type = 'button';
    button.addEventListener('click', onPress);
    row.appendChild(button);
    return button;
  };
  return { box, addButton };
}

export const alertService: AlertService = {
  show({ title, message, buttons, cancelable, onDismiss }) {
    const { box, addButton } = dialogBox(title, message);
    let close = () => undefined as void;
    let closed = false;
    const finish = (then?: () => void) => {
      if (closed) return;
      closed = true;
      close();
      then?.();
    };
    // With no buttons the system shows one "OK".
    const shown: AlertButton[] = buttons.length > 0 ? buttons : [{ text: 'OK' }];
    for (const button of shown) {
      addButton(button.text, button.style === 'destructive', () => finish(button.onPress));
    }
    close = showLayer(box, cancelable ? () => finish(onDismiss) : undefined);
    box.querySelector('button')?.focus();
  },
};

/** A short message at the bottom of the page that goes by itself. */
export function showToast(message: string, ms = 2500): void {
  const toast = element(
    'div',
    'position:fixed;left:50%;bottom:32px;transform:translateX(-50%);background:#323232;' +
      'color:#fff;padding:10px 16px;border-radius:20px;z-index:10001;font-family:system-ui',
    message,
  );
  toast.setAttribute('role', 'status');
  layerParent().appendChild(toast);
  setTimeout(() => toast.remove(), ms);
}
