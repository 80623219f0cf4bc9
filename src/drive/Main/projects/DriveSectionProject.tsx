import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ContentType } from '../../../api/types';
import type { QORAsset, QORProject } from '../../../api/graphql/types';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import {
  AccessibilityStrings,
  type AccessibilityString,
} from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { ListItemBase } from '../../../components/ListItemBase';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { FolderIcon } from '../../../components/icons/FolderIcon';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { LineSeparator } from '../../../components/separators/Separators';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { usePlayer } from '../../../features/audio-player/hooks';
import {
  getProjectPlayableMainAsset,
  isPlayableObj,
} from '../../../features/audio-player/playable';
import type {
  AppRouteName,
  AppStackParamList,
} from '../../../features/navigation/navigators/routes';
import { DriveSectionFolder } from '../components/DriveSectionFolder';
import { driveRowDate } from '../rowDate';
import { isActiveProject, isArchivedProject, useOpenProject } from './openProject';
import { useBeatSheet, useProjectSheet } from './useProjectSheets';

export const PROJECT_SUB_ROW_HEIGHT = 52;

type ProjectRoute = Extract<
  AppRouteName,
  | 'DRIVE_LYRIC_MENU'
  | 'DRIVE_PROJECT_METADATA_MENU'
  | 'DRIVE_MIXES_MENU'
  | 'DRIVE_IMPORTS_MENU'
  | 'DRIVE_RECORDINGS_MENU'
>;

interface FolderSubRow {
  route: ProjectRoute;
  titleKey: string;
  icon: ContentType;
  /** Scale of the folder picture the icon is drawn on; none draws the icon alone. */
  folder?: number;
  event?: string;
  row: AccessibilityString;
  menu: AccessibilityString;
}

const A = AccessibilityStrings;

const LYRICS: FolderSubRow = {
  route: 'DRIVE_LYRIC_MENU',
  titleKey: 'projects.sub_folders.lyrics.label',
  icon: ContentType.PROJECT_LYRICS,
  event: ANALYTIC_EVENT.OPEN_LYRICS,
  row: A.ProjectLyricsTapped,
  menu: A.ProjectLyricsMenuTapped,
};

// After the beat, when there is one.
const LATER_ROWS: readonly FolderSubRow[] = [
  {
    route: 'DRIVE_PROJECT_METADATA_MENU',
    titleKey: 'projects.sub_folders.meta.label',
    icon: ContentType.PROJECT_META,
    event: ANALYTIC_EVENT.OPEN_METADATA,
    row: A.ProjectMetaDataTapped,
    menu: A.ProjectMetaDataMenuTapped,
  },
  {
    route: 'DRIVE_MIXES_MENU',
    titleKey: 'projects.sub_folders.mixes.title',
    icon: ContentType.PROJECT_MIX,
    folder: 0.8,
    event: ANALYTIC_EVENT.OPEN_MIXES_SUBFOLDER,
    row: A.ProjectMixesTapped,
    menu: A.ProjectMixesMenuTapped,
  },
  {
    route: 'DRIVE_IMPORTS_MENU',
    titleKey: 'projects.sub_folders.imports.title',
    icon: ContentType.PROJECT_IMPORT,
    folder: 1,
    event: ANALYTIC_EVENT.OPEN_IMPORTS_SUBFOLDER,
    row: A.ProjectImportsTapped,
    menu: A.ProjectImportsMenuTapped,
  },
  {
    route: 'DRIVE_RECORDINGS_MENU',
    titleKey: 'projects.sub_folders.recordings.title',
    icon: ContentType.PROJECT_RECORDING,
    folder: 1,
    row: A.ProjectRecordingsTapped,
    menu: A.ProjectRecordingsMenuTapped,
  },
];

function MenuButton({
  accessibilityString,
  onPress,
}: {
  accessibilityString: AccessibilityString;
  onPress: () => void;
}) {
  return (
    <ItemOptionsIcon accessibilityString={accessibilityString} onPress={onPress}>
      <ImageComponent icon={Images.IconMenu} width={20} height={20} tintColor={Colors.gray200} />
    </ItemOptionsIcon>
  );
}

function ProjectSubRows({ project, searchText }: { project: QORProject; searchText?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { play } = usePlayer();
  const openBeatSheet = useBeatSheet();
  const beat: QORAsset | undefined = project.assets[0];

  const open = (r: FolderSubRow) => {
    if (r.event) trackAnalyticEvent(r.event);
    navigation.navigate(r.route, {
      title1: t('projects.sub_folder_title'),
      title2: project.title,
      project,
    });
  };
  const folderRow = (r: FolderSubRow) => {
    const icon = <ContentTypeIcon type={r.icon} />;
    return (
      <ListItemBase
        key={r.route}
        title={t(r.titleKey)}
        onPress={() => open(r)}
        left={r.folder === undefined ? icon : <FolderIcon scale={r.folder}>{icon}</FolderIcon>}
        right={<MenuButton accessibilityString={r.menu} onPress={() => open(r)} />}
        accessibilityString={r.row}
        style={styles.subRow}
      />
    );
  };

  const rows: ReactNode[] = [folderRow(LYRICS)];
  if (beat) {
    const playable = isPlayableObj(beat);
    rows.push(
      <ListItemBase
        key="beat"
        title={beat.title || t('projects.beat_placeholder')}
        searchText={searchText}
        onPress={() => {
          if (playable) play(beat);
        }}
        left={<ContentTypeIcon type={ContentType.PROJECT_BEAT} />}
        right={
          <View style={styles.beatRight}>
            {playable ? <PlayOptionWithProgress obj={beat} /> : null}
            <MenuButton
              accessibilityString={A.ProjectBeatMenuTapped}
              onPress={() => openBeatSheet(beat)}
            />
          </View>
        }
        accessibilityString={A.ProjectBeatTapped}
        style={styles.subRow}
      />,
    );
  }
  rows.push(...LATER_ROWS.map(folderRow));

  const items: ReactNode[] = [];
  rows.forEach((row, i) => {
    if (i > 0) items.push(<LineSeparator key={`line-${i}`} marginStart={16} />);
    items.push(row);
  });
  return <View>{items}</View>;
}

export interface DriveSectionProjectProps {
  project: QORProject;
  expanded: boolean;
  searchText?: string;
  shouldHideCollapseIndicator?: boolean;
  onToggleSection?: (id: number) => void;
  onExpansionEnd?: (id: number) => void;
  onCollapsingEnd?: (id: number) => void;
}

/** One project of a drive list: a press opens it in the host, the indicator shows its folders. */
function DriveSectionProjectView({
  project,
  expanded,
  searchText,
  shouldHideCollapseIndicator = false,
  onToggleSection,
  onExpansionEnd,
  onCollapsingEnd,
}: DriveSectionProjectProps) {
  const { play } = usePlayer();
  const openProject = useOpenProject();
  const openSheet = useProjectSheet();
  const archived = isArchivedProject(project);
  const playable = getProjectPlayableMainAsset(project);

  const onPress = () => {
    if (archived) {
      if (playable) play(playable);
    } else openProject(project);
  };

  return (
    <DriveSectionFolder
      id={project.id}
      title={project.title}
      description={driveRowDate(project.updated_at)}
      left={
        <ContentTypeIcon
          type={ContentType.PROJECT_FOLDER}
          big
          backgroundColor={archived ? Colors.gray200 : undefined}
        />
      }
      right={playable ? <PlayOptionWithProgress obj={playable} /> : undefined}
      expanded={expanded}
      searchText={searchText}
      shouldHideCollapseIndicator={shouldHideCollapseIndicator}
      onPress={onPress}
      onMenuPress={() => openSheet(project)}
      onToggleSection={onToggleSection}
      onExpansionEnd={onExpansionEnd}
      onCollapsingEnd={onCollapsingEnd}
      accessibilitySectionString={A.DriveProjetSectionTappped}
      accessibilityMenuString={A.DriveProjetSectionMenuTappped}
      accessibilityExpandString={A.DriveProjetSectionExpandTapped}
    >
      {isActiveProject(project) ? (
        <ProjectSubRows project={project} searchText={searchText} />
      ) : null}
    </DriveSectionFolder>
  );
}

export const DriveSectionProject = memo(DriveSectionProjectView);

const styles = StyleSheet.create({
  subRow: { height: PROJECT_SUB_ROW_HEIGHT, paddingLeft: 16, paddingRight: 10 },
  beatRight: { flexDirection: 'row', alignItems: 'center' },
});
