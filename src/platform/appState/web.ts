import type { AppStateListener, AppStateService, AppStateStatus } from './types';

// A hidden page (another tab, a minimised window) is the app in the background.
const status = (): AppStateStatus =>
  document.visibilityState === 'visible' ? 'active' : 'background';

export const appState: AppStateService = {
  current: status,
  subscribe(listener: AppStateListener) {
    let last = status();
    const onChange = () => {
      const next = status();
      if (next === last) return;
      last = next;
      listener(next);
    };
    // A page that is reloaded or closed is gone even where it was never reported hidden.
    const onHide = () => {
      if (last === 'background') return;
      last = 'background';
      listener('background');
    };
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onHide);
    };
  },
};
