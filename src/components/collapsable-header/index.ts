import { CollapsableHeader } from './CollapsableHeader';

export { CollapsableHeader, type CollapsableHeaderProps } from './CollapsableHeader';
export {
  useCollapsableHeaderScroll,
  createSnapScrollHandlers,
  type CollapsableHeaderScroll,
  type CollapsableScrollProps,
} from './useCollapsableHeaderScroll';
export {
  headerShift,
  snapDecision,
  scrollHandleTo,
  type ScrollableHandle,
  type SnapDecision,
} from './motion';
export { EMPTY_HEADER_HEIGHTS, type HeaderHeights, type SharedScrollValue } from './types';
export default CollapsableHeader;
