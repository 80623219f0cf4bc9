// Projects as a drive folder kind: their row, sub-rows and sheet.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { ProjectFragmentDoc } from '../../../api/graphql/fragments';
import type { QORAsset, QORProject } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { ANALYTIC_EVENT } from '../../../app/analytics';
import { AccessibilityStrings as A } from '../../../components/AccessibilityStrings';
import { ListItemBase } from '../../../components/ListItemBase';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { usePlayer } from '../../../features/audio-player/hooks';
import {
  getProjectPlayableMainAsset,
  isPlayableObj,
} from '../../../features/audio-player/playable';
import {
  archiveSheetAction,
  ActionSheetType,
  deleteSheetAction,
  openSheetAction,
  renameSheetAction,
  shareSheetAction,
} from '../../Actions/ActionSheetType';
import type { DriveFolderKind } from '../folders/driveFolderKind';
import { SubRowMenuButton, subRowStyles } from '../folders/DriveFolderRow';
import { isActiveProject, isArchivedProject, useOpenProject } from './openProject';
import { ProjectSheetHeader } from './ProjectSheetHeader';
import { useBeatSheet } from './useProjectSheets';

/** The project's beat: a press plays it, its menu opens the beat sheet. */
function ProjectBeatRow({
  folder: project,
  searchText,
}: {
  folder: QORProject;
  searchText?: string;
}) {
  // The hooks run before anything else in the row, so their order stays the same whether or not
  // the beat can be played.
  const { t } = useTranslation();
  const { play } = usePlayer();
  const openBeatSheet = useBeatSheet();
  // The cast relies on the `shown` test of the `beat` entry in `PROJECT_FOLDER_ROW`, which
  // requires `assets[0]`. Rendering this row for a project without assets would leave `beat`
  // undefined, and reading its title would throw.
  const beat = project.assets[0] as QORAsset;
  // One result decides both the play button and the press, so they cannot disagree. With an
  // unplayable beat the press does nothing, while the menu button still opens the beat sheet.
  const playable = isPlayableObj(beat);
  return (
    <ListItemBase
      title={beat.title || t('projects.beat_placeholder')}
      searchText={searchText}
      onPress={() => {
        if (playable) play(beat);
      }}
      left={<ContentTypeIcon type={ContentType.PROJECT_BEAT} />}
      right={
        <View style={styles.beatRight}>
          {playable ? <PlayOptionWithProgress obj={beat} /> : null}
          <SubRowMenuButton
            accessibilityString={A.ProjectBeatMenuTapped}
            onPress={() => openBeatSheet(beat)}
          />
        </View>
      }
      accessibilityString={A.ProjectBeatTapped}
      style={subRowStyles.subRow}
    />
  );
}

/** The same offers for every user, locked or not: the host guards the project's content. */
function useProjectOffers() {
  // This is the same opener the row press uses, so Open in the sheet shares its debounce window
  // and its check for an active project. For a project that is not active, choosing it does
  // nothing. Only OPEN gets a handler in `run`; the other four actions are listed without one
  // here.
  const open = useOpenProject();
  return useCallback(
    (project: QORProject) => ({
      actions: [
        openSheetAction,
        shareSheetAction,
        renameSheetAction,
        archiveSheetAction,
        deleteSheetAction,
      ],
      run: { [ActionSheetType.OPEN]: () => open(project) },
    }),
    [open],
  );
}

/**
 * Configuration that the generic `DriveFolderRow` receives as `kind`, which is how a project gets
 * its cache entry, labels, press, sub-rows and sheet. Sub-rows come in two forms: entries with a
 * `route` describe a destination, while the `beat` entry brings its own component and a `shown`
 * test. The `event` is optional, as the recordings entry has none.
 */
export const PROJECT_FOLDER_ROW: DriveFolderKind<QORProject> = {
  entry: {
    fragment: ProjectFragmentDoc,
    fragmentName: 'Project',
    // Builds a complete record from an id alone. Its null `object_state` makes it neither active
    // nor archived, so pressing it opens nothing, and its empty `assets` keeps the beat sub-row
    // out.
    empty: (id) => ({
      __typename: 'QORProject',
      id,
      fire_node_id: null,
      title: '',
      created_at: '',
      updated_at: '',
      is_locked: false,
      object_state: null,
      catalog_id: 0,
      user_id: 0,
      assets: [],
      metadata: null,
    }),
  },
  contentType: ContentType.PROJECT_FOLDER,
  accessibility: {
    section: A.DriveProjetSectionTappped,
    menu: A.DriveProjetSectionMenuTappped,
    expand: A.DriveProjetSectionExpandTapped,
  },
  showsLock: false,
  ignoresPressWhileOpen: false,
  isActive: isActiveProject,
  isArchived: isArchivedProject,
  playable: getProjectPlayableMainAsset,
  // A press hands the project to the host, open row or not.
  usePress: () => {
    // `usePress` calls a hook, so it has to be called while a component renders and in the same
    // order each time. The function it returns is the part to call on a press.
    const open = useOpenProject();
    return (project) => open(project);
  },
  subRows: {
    titleKey: 'projects.sub_folder_title',
    param: 'project',
    rows: [
      {
        route: 'DRIVE_LYRIC_MENU',
        titleKey: 'projects.sub_folders.lyrics.label',
        icon: ContentType.PROJECT_LYRICS,
        event: ANALYTIC_EVENT.OPEN_LYRICS,
        row: A.ProjectLyricsTapped,
        menu: A.ProjectLyricsMenuTapped,
      },
      { key: 'beat', shown: (project) => project.assets[0] !== undefined, Row: ProjectBeatRow },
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
    ],
  },
  sheet: {
    useOffers: useProjectOffers,
    // Passes the generic `folder` prop on as `project`. Since it is created once with this
    // constant, the component keeps its identity between renders; creating it during a render
    // would make React remount the header and restart its queries.
    Header: ({ folder }) => <ProjectSheetHeader project={folder} />,
  },
};

/**
 * Declared below the component that uses it, which works because `styles` is read only when the
 * row renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  beatRight: { flexDirection: 'row', alignItems: 'center' },
});
