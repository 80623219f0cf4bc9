/*
 * Gathers the module's public names in one place; the screen is both the default and a named
 * export.
 */
import { Drops } from './Drops';

export default Drops;
export { Drops };
export { useDropsScreenShowOnce } from './useDropsScreenShowOnce';
export { isDropActive, getStatusString, getRemainigTimeString } from './dropState';
export { QueryDropsScreen } from './QueryDropsScreen';
export { DropList } from './DropList';
export { DropTileItem } from './DropTileItem';
