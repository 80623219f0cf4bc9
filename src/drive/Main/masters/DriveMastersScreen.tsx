import { DriveFolderTabsScreen } from '../DriveFolderTabsScreen';
import { DriveMasterList } from './DriveMasterList';

/** The masters of the selected catalog, under the hero, in an "all" and an "offline" tab. */
export function DriveMastersScreen() {
  return <DriveFolderTabsScreen List={DriveMasterList} />;
}
