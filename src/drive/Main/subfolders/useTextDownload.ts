import { useCallback, useEffect, useRef, useState } from 'react';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';

/**
 * A screen's server text download, one at a time: `running` holds from the press until the
 * download has ended either way (the action stays dimmed meanwhile); a failure shows the error
 * dialog.
 */
export function useTextDownload(): [running: boolean, start: (save: () => Promise<void>) => void] {
  const [running, setRunning] = useState(false);
  // Two presses in one frame both see the action enabled.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const start = useCallback((save: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void (async () => {
      try {
        await save();
      } catch (error) {
        console.warn('[downloads] text download failed', error);
        showSimpleErrorDialog(error);
      } finally {
        busy.current = false;
        if (mounted.current) setRunning(false);
      }
    })();
  }, []);
  return [running, start];
}
