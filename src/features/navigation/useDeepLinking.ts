import { useEffect } from 'react';
import { urlOpener } from '../../platform/urlOpener';
import { DROPS_SCREEN_LINK, isDropsLink } from './linking';

/** A short Drops link is answered with the Drops screen's own link; others go to the container. */
function handleLink(url: string | null): void {
  if (!url || !isDropsLink(url)) return;
  urlOpener.open(DROPS_SCREEN_LINK).catch((error: unknown) => {
    console.warn('The Drops screen could not be opened:', error);
  });
}

/** Handles the start link and every incoming link while a user is signed in. */
export function useDeepLinking(): void {
  useEffect(() => {
    let mounted = true;
    urlOpener
      .initialUrl()
      .then((url) => {
        if (mounted) handleLink(url);
      })
      .catch((error: unknown) => console.warn('The start link could not be read:', error));
    const unsubscribe = urlOpener.subscribe(handleLink);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);
}
