import { DriveFolderTabsScreen } from '../DriveFolderTabsScreen';
import { DriveProjectList } from './DriveProjectList';

/** The projects of the selected catalog, under the hero, in an "all" and an "offline" tab. */
export function DriveProjectsScreen() {
  return <DriveFolderTabsScreen List={DriveProjectList} />;
}
