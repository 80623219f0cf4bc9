import { device } from '@/platform/device';
import DriveBridge from '@/app/bridge/DriveBridge';

/** Time between clearing Android's editor and handing it the new text. */
export const LYRICS_HAND_OVER_DELAY_MS = 1000;

/**
 * Hands lyrics written by the assistant to the project open in the host. On Android the editor is
 * first cleared (one space) and gets the text a moment later; the timer is not cancelled, so the
 * text arrives even when the caller has gone.
 */
export function handOverLyrics(text: string): void {
  if (device.os() !== 'android') {
    DriveBridge.actions.updateOpenedProjectLyrics(text);
    return;
  }
  DriveBridge.actions.updateOpenedProjectLyrics(' ');
  setTimeout(() => {
    DriveBridge.actions.updateOpenedProjectLyrics(text);
  }, LYRICS_HAND_OVER_DELAY_MS);
}
