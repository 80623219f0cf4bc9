// Where react-native-web draws a modal: into the phone drawn on the page, as on a device, not
// over the whole browser window and the host panel. Swapped in for its own portal
// (`vite.config.mjs`), which always appends to the page's body. The phone's box is the
// containing block of the modal's fixed layer (`web/main.tsx`), so the layer fills the phone.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The element ids of the phone drawn on the page and of its modal layer (`web/main.tsx`). */
export const PHONE_ID = 'preview-phone';
export const MODAL_HOST_ID = 'preview-modal-host';

// Without a phone on the page (a browser test mounting a screen alone) the body holds it.
const host = () => document.getElementById(MODAL_HOST_ID) ?? document.body;

export default function ModalPortal({ children }: { children?: ReactNode }) {
  const element = useRef<HTMLDivElement | null>(null);
  if (typeof document !== 'undefined' && !element.current) {
    element.current = document.createElement('div');
    host().appendChild(element.current);
  }
  useEffect(() => {
    const node = element.current;
    if (!node) return undefined;
    if (!node.parentNode) host().appendChild(node);
    return () => node.remove();
  }, []);
  return element.current ? createPortal(children, element.current) : null;
}
