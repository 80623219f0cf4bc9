import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ContentType } from '../../../api/types';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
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
import { getMasterPlayableMainAsset } from '../../../features/audio-player/playable';
import type {
  AppStackParamList,
  AppRouteName,
} from '../../../features/navigation/navigators/routes';
import { isFakeId } from '../../../offline/queue';
import { DriveSectionFolder } from '../components/DriveSectionFolder';
import { driveRowDate } from '../rowDate';
import { isActive, isArchived } from './masterSheet';
import { useMasterSheet } from './useMasterSheet';

export const MASTER_SUB_ROW_HEIGHT = 52;

type MasterRoute = Extract<
  AppRouteName,
  | 'DRIVE_MASTER_MENU'
  | 'DRIVE_MASTER_METADATA_MENU'
  | 'DRIVE_STEM_FILES_MENU'
  | 'DRIVE_MEDIA_MENU'
  | 'DRIVE_DOCUMENTS_MENU'
>;

interface SubRow {
  route: MasterRoute;
  titleKey: string;
  icon: ContentType;
  /** Drawn on the folder picture, or alone. */
  inFolder: boolean;
  row: AccessibilityString;
  menu: AccessibilityString;
  shown?: (master: QORMaster) => boolean;
}

const A = AccessibilityStrings;

const SUB_ROWS: readonly SubRow[] = [
  {
    route: 'DRIVE_MASTER_MENU',
    titleKey: 'masters.sub_folders.files.label',
    icon: ContentType.MASTER_FILE,
    inFolder: true,
    row: A.MasterFilesTappped,
    menu: A.MasterFilesMenuTapped,
  },
  {
    route: 'DRIVE_MASTER_METADATA_MENU',
    titleKey: 'masters.sub_folders.meta.title',
    icon: ContentType.MASTER_META,
    inFolder: false,
    row: A.MasterMetaDataTapped,
    menu: A.MasterMetaDataMenuTapped,
    // The metadata lives on the server: a master not yet synchronised has none.
    shown: (master) => !isFakeId(master.id),
  },
  {
    route: 'DRIVE_STEM_FILES_MENU',
    titleKey: 'masters.sub_folders.stems.title',
    icon: ContentType.MASTER_STEM,
    inFolder: true,
    row: A.MasterStemTapped,
    menu: A.MasterStemMenuTapped,
  },
  {
    route: 'DRIVE_MEDIA_MENU',
    titleKey: 'masters.sub_folders.media.title',
    icon: ContentType.MASTER_MEDIA,
    inFolder: true,
    row: A.MasterMediaTapped,
    menu: A.MasterMediaMenuTapped,
  },
  {
    route: 'DRIVE_DOCUMENTS_MENU',
    titleKey: 'masters.sub_folders.contracts.title',
    icon: ContentType.MASTER_DOCUMENT,
    inFolder: true,
    row: A.MasterDocumentTapped,
    menu: A.MasterDocumentMenuTapped,
  },
];

function MasterSubRows({ master }: { master: QORMaster }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const rows = SUB_ROWS.filter((r) => r.shown?.(master) ?? true);
  const open = (route: MasterRoute) => {
    // A master archived while its row was open has no sub-folders to show.
    if (route === 'DRIVE_MASTER_MENU' && !isActive(master)) return;
    navigation.navigate(route, {
      title1: t('masters.sub_folder_title'),
      title2: master.title,
      master,
    });
  };
  const items: ReactNode[] = [];
  rows.forEach((r, i) => {
    if (i > 0) items.push(<LineSeparator key={`${r.route}-line`} marginStart={16} />);
    const icon = <ContentTypeIcon type={r.icon} />;
    items.push(
      <ListItemBase
        key={r.route}
        title={t(r.titleKey)}
        onPress={() => open(r.route)}
        left={r.inFolder ? <FolderIcon scale={0.8}>{icon}</FolderIcon> : icon}
        right={
          <ItemOptionsIcon accessibilityString={r.menu} onPress={() => open(r.route)}>
            <ImageComponent
              icon={Images.IconMenu}
              width={20}
              height={20}
              tintColor={Colors.gray200}
            />
          </ItemOptionsIcon>
        }
        accessibilityString={r.row}
        style={styles.subRow}
      />,
    );
  });
  return <View>{items}</View>;
}

export interface DriveSectionMasterProps {
  master: QORMaster;
  expanded: boolean;
  collection?: QORCollection | null;
  searchText?: string;
  shouldHideCollapseIndicator?: boolean;
  onToggleSection?: (id: number) => void;
  onExpansionEnd?: (id: number) => void;
  onCollapsingEnd?: (id: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** One master of a drive list: an expandable folder with its sub-folders and its sheet. */
function DriveSectionMasterView({
  master,
  expanded,
  collection,
  searchText,
  shouldHideCollapseIndicator = false,
  onToggleSection,
  onExpansionEnd,
  onCollapsingEnd,
  style,
}: DriveSectionMasterProps) {
  const { play } = usePlayer();
  const openSheet = useMasterSheet(collection);
  const archived = isArchived(master);
  const playable = getMasterPlayableMainAsset(master);

  const onPress = () => {
    if (archived) {
      if (playable) play(playable);
    } else if (!expanded) onToggleSection?.(master.id);
  };

  return (
    <DriveSectionFolder
      id={master.id}
      title={master.title}
      lock={master.is_locked}
      description={driveRowDate(master.updated_at)}
      left={
        <ContentTypeIcon
          type={ContentType.MASTER_FOLDER}
          big
          backgroundColor={archived ? Colors.gray200 : undefined}
        />
      }
      right={playable ? <PlayOptionWithProgress obj={playable} /> : undefined}
      disabled={expanded}
      expanded={expanded}
      searchText={searchText}
      shouldHideCollapseIndicator={shouldHideCollapseIndicator}
      onPress={onPress}
      onMenuPress={() => openSheet(master)}
      onToggleSection={onToggleSection}
      onExpansionEnd={onExpansionEnd}
      onCollapsingEnd={onCollapsingEnd}
      style={style}
      accessibilitySectionString={A.DriveMasterSectionTappped}
      accessibilityMenuString={A.DriveMasterSectionMenuTappped}
      accessibilityExpandString={A.DriveMasterSectionExpandTapped}
    >
      {isActive(master) ? <MasterSubRows master={master} /> : null}
    </DriveSectionFolder>
  );
}

export const DriveSectionMaster = memo(DriveSectionMasterView);

const styles = StyleSheet.create({
  subRow: { height: MASTER_SUB_ROW_HEIGHT, paddingLeft: 16, paddingRight: 10 },
});
