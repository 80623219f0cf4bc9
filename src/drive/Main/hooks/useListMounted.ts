import { useEffect, useRef, type RefObject } from 'react';
import type { SharedScrollValue } from '@/components/collapsable-header';

/**
 * Whether the calling list is still on screen, for its late callbacks. A new list (first build,
 * or another catalog) starts under a fully open header.
 */
export function useListMounted(sharedAnimatedValue: SharedScrollValue): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    sharedAnimatedValue.value = 0;
    return () => {
      mounted.current = false;
    };
  }, [sharedAnimatedValue]);
  return mounted;
}
