/*
 * Draws one expandable folder row for any kind of drive folder; what differs between kinds is read
 * from the kind record, while the list owns the expansion state. DriveFolderRow first settles
 * where the function that opens the action sheet comes from, then FolderRowView wires presses,
 * playback and the menu into the shared section row. An active folder also gets sub-rows, which
 * either navigate to a screen with the folder as a parameter or draw themselves.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { trackAnalyticEvent } from '../../../app/analytics';
import type { AccessibilityString } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { ListItemBase } from '../../../components/ListItemBase';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { FolderIcon } from '../../../components/icons/FolderIcon';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { LineSeparator } from '../../../components/separators/Separators';
import { useLatest } from '../../../components/hooks';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import { usePlayer } from '../../../features/audio-player/hooks';
import type { AppStackParamList } from '../../../features/navigation/navigators/routes';
import { DriveSectionFolder } from '../components/DriveSectionFolder';
import { driveRowDate } from '../rowDate';
import type { DriveFolderKind, FolderRouteRow, FolderSubRow } from './driveFolderKind';
import { useFolderSheet, useListFolderSheet } from './useFolderSheet';

/**
 * The exported subRow style at the end takes its height from here, so a change reaches every row
 * that uses that style.
 */
export const FOLDER_SUB_ROW_HEIGHT = 52;

type Folder = QORMaster | QORProject;

/** The menu button of a sub-row. */
export function SubRowMenuButton({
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

/**
 * The presence of a route key is the only test. A custom row must therefore not carry one, or it
 * would be drawn as a navigation row and its own Row component passed over.
 */
const isRouteRow = <F,>(row: FolderSubRow<F>): row is FolderRouteRow<F> => 'route' in row;

function FolderSubRows<F extends Folder, O>({
  kind,
  folder,
  searchText,
}: {
  kind: DriveFolderKind<F, O>;
  folder: F;
  searchText?: string;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { titleKey, param, rows } = kind.subRows;

  const open = (r: FolderRouteRow<F>) => {
    // Checked before anything else, so a folder that is no longer active causes neither an
    // analytics event nor a navigation.
    if (r.activeOnly && !kind.isActive(folder)) return;
    if (r.event) trackAnalyticEvent(r.event);
    // The folder travels under the name the kind chooses: with param 'master' the route gets
    // title1, title2 and master. A param called title1 or title2 would overwrite that title, since
    // the computed key comes last.
    const params = { title1: t(titleKey), title2: folder.title, [param]: folder };
    // Every sub-folder route takes these parameters; the kind's record names the route.
    (navigation as unknown as { navigate(route: string, params: object): void }).navigate(
      r.route,
      params,
    );
  };

  const items: ReactNode[] = [];
  rows
    .filter((r) => r.shown?.(folder) ?? true)
    .forEach((r, i) => {
      // Route rows and custom rows share one array, so a route or key may occur only once among
      // the rows of a kind; the separator's key is derived from it.
      const key = isRouteRow(r) ? r.route : r.key;
      // The index counts only the rows left by the filter, so a line stands between two shown rows
      // and never above the first. Of three rows with the first hidden, the result is row, line,
      // row.
      if (i > 0) items.push(<LineSeparator key={`${key}-line`} marginStart={16} />);
      if (!isRouteRow(r)) {
        items.push(<r.Row key={key} folder={folder} searchText={searchText} />);
        return;
      }
      // Drawn bare when the row names no folder scale. The check is against undefined, so a scale
      // of 0 would still wrap the icon in the folder picture.
      const icon = <ContentTypeIcon type={r.icon} />;
      items.push(
        <ListItemBase
          key={key}
          title={t(r.titleKey)}
          onPress={() => open(r)}
          left={r.folder === undefined ? icon : <FolderIcon scale={r.folder}>{icon}</FolderIcon>}
          right={<SubRowMenuButton accessibilityString={r.menu} onPress={() => open(r)} />}
          accessibilityString={r.row}
          style={subRowStyles.subRow}
        />,
      );
    });
  return <View>{items}</View>;
}

/** What a list hands every folder row, whatever its kind. */
export interface FolderRowState {
  /**
   * Owned by the list: the row only asks for a change through onToggleSection and stays as it is
   * until this prop changes.
   */
  expanded: boolean;
  searchText?: string;
  shouldHideCollapseIndicator?: boolean;
  onToggleSection?: (id: number) => void;
  onExpansionEnd?: (id: number) => void;
  onCollapsingEnd?: (id: number) => void;
}

export interface DriveFolderRowProps<F extends Folder, O> extends FolderRowState {
  kind: DriveFolderKind<F, O>;
  folder: F;
  /** Handed to the kind's sheet (a master's collection). */
  sheetOptions: O;
  style?: StyleProp<ViewStyle>;
}

/** One folder of a drive list: an expandable row with its sub-folders and its sheet. */
export function DriveFolderRow<F extends Folder, O>(props: DriveFolderRowProps<F, O>) {
  // Without a sheet from the list, the row mounts a wrapper that sets up its own. That is a
  // separate component because useFolderSheet is a hook and may not be called conditionally. Going
  // from one branch to the other remounts the row and loses its state.
  const listSheet = useListFolderSheet(props.kind, props.sheetOptions);
  return listSheet ? (
    <FolderRowView {...props} openSheet={listSheet} />
  ) : (
    <FolderRowWithOwnSheet {...props} />
  );
}

/** A row outside a list that provides its kind's sheet. */
function FolderRowWithOwnSheet<F extends Folder, O>(props: DriveFolderRowProps<F, O>) {
  const openSheet = useFolderSheet(props.kind, props.sheetOptions);
  return <FolderRowView {...props} openSheet={openSheet} />;
}

function FolderRowView<F extends Folder, O>({
  kind,
  folder,
  openSheet,
  expanded,
  searchText,
  shouldHideCollapseIndicator = false,
  onToggleSection,
  onExpansionEnd,
  onCollapsingEnd,
  style,
}: Omit<DriveFolderRowProps<F, O>, 'sheetOptions'> & { openSheet: (folder: F) => void }) {
  const { play } = usePlayer();
  // A hook from the record, so it runs on every render, also for an archived folder whose press
  // never uses the result. Kinds may use different hooks here, so a mounted row should keep its
  // kind.
  const press = kind.usePress();
  const archived = kind.isArchived(folder);
  const playable = kind.playable(folder);

  // An archived folder plays its file, or does nothing when it has none; it never toggles. For
  // other folders the kind decides, using the current expansion state and a toggle that does
  // nothing when the list passed no handler.
  const onPress = () => {
    if (archived) {
      if (playable) play(playable);
    } else press(folder, { expanded, toggle: () => onToggleSection?.(folder.id) });
  };
  // The menu opens the sheet with the folder as it is then; the button stays as drawn when the
  // folder changes (a rename draws the title and date again, not the row's buttons).
  const latestFolder = useLatest(folder);
  const onMenuPress = useCallback(() => openSheet(latestFolder()), [openSheet, latestFolder]);
  const { contentType } = kind;
  // Depends only on the content type and the archived state, so a rename hands the row the same
  // icon element. Archived folders get a grey background.
  const icon = useMemo(
    () => (
      <ContentTypeIcon
        type={contentType}
        big
        backgroundColor={archived ? Colors.gray200 : undefined}
      />
    ),
    [contentType, archived],
  );

  // Sub-rows are passed only for an active folder; with null as children the row has nothing to
  // expand and shows no chevron. Where the kind ignores presses while open, the row is disabled by
  // its expanded state, so it answers again once closed.
  return (
    <DriveSectionFolder
      id={folder.id}
      title={folder.title}
      lock={kind.showsLock ? folder.is_locked : undefined}
      description={driveRowDate(folder.updated_at)}
      left={icon}
      right={playable ? <PlayOptionWithProgress obj={playable} /> : undefined}
      disabled={kind.ignoresPressWhileOpen ? expanded : undefined}
      expanded={expanded}
      searchText={searchText}
      shouldHideCollapseIndicator={shouldHideCollapseIndicator}
      onPress={onPress}
      onMenuPress={onMenuPress}
      onToggleSection={onToggleSection}
      onExpansionEnd={onExpansionEnd}
      onCollapsingEnd={onCollapsingEnd}
      style={style}
      accessibilitySectionString={kind.accessibility.section}
      accessibilityMenuString={kind.accessibility.menu}
      accessibilityExpandString={kind.accessibility.expand}
    >
      {kind.isActive(folder) ? (
        <FolderSubRows kind={kind} folder={folder} searchText={searchText} />
      ) : null}
    </DriveSectionFolder>
  );
}

export const subRowStyles = StyleSheet.create({
  subRow: { height: FOLDER_SUB_ROW_HEIGHT, paddingLeft: 16, paddingRight: 10 },
});
