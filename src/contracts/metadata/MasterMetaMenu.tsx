/*
 * Shows a master's release metadata as a read-only list under a set of edit, share and download
 * actions. The route supplies the master; `useMasterMeta` turns it into metadata, audio facts and
 * the loading, error and refresh states, which go to the layout and the rows. Presses come back
 * from the layout as ids through a single callback, which navigates, shares or starts the text
 * export. The export uses what is loaded at that moment and lets one run finish before another can
 * start. The technical block takes its data as props and holds no state of its own.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSharedValue } from 'react-native-reanimated';
import { StyleSheet, Text, View } from 'react-native';
import type { QORMaster } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import { saveStringToFile } from '@/app/utils/saveFiles';
import { showSimpleErrorDialog } from '../../app/utils/dialogs';
import {
  Colors,
  DelayedRefreshControl,
  LineSeparator,
  ScrollViewWithShadow,
  Typography,
} from '../../components';
import { ActionType } from '../../drive/Actions/ActionType';
import {
  downloadAction,
  editAction,
  shareAction,
  type AdvancedMenuAction,
} from '../../drive/Actions/AdvancedMenuAction';
import { AdvancedMenuLayout } from '../../drive/Actions/AdvancedMenuLayout';
import { useShareMetadata } from '../../features/share';
import { ArtworkImage, CollaboratorItem, MetaTextItem } from './MetaItems';
import {
  LABELS,
  bitrateText,
  buildMasterMetadataText,
  codecText,
  createdText,
  durationText,
  masterFileName,
  updatedText,
  yesNo,
} from './metadataText';
import { useMasterMeta } from './useMasterMeta';

/**
 * Of the params, the screen reads just `master`. The titles handed on to the edit screen are made
 * anew from the translation and the master's own title.
 */
export interface MasterMetaMenuProps {
  route: { params: { title1: string; title2?: string; master: QORMaster } };
  navigation: { navigate(route: 'DRIVE_MASTER_METADATA_EDIT_MENU', params: object): void };
}

/** A master's release metadata with its first main file's facts: edit, share, export as text. */
export function MasterMetaMenu({ route, navigation }: MasterMetaMenuProps) {
  const { t } = useTranslation();
  const { master } = route.params;
  // One `refresh` serves both the error view's retry and pull to refresh. While the queue holds
  // tasks it warns instead of reloading.
  const data = useMasterMeta(master);
  const { metadata, audioMeta } = data;
  const share = useShareMetadata();
  // Drives the disabled state of the download action. It takes effect with the next render, which
  // is too late to stop a second press on its own.
  const [exporting, setExporting] = useState(false);
  // Two presses in one frame both see the action enabled.
  const running = useRef(false);
  const offset = useSharedValue(0);

  // The shared `downloadAction` is copied and not changed, so its disabled state stays within this
  // screen. The list is rebuilt only when `exporting` changes.
  const actions = useMemo<AdvancedMenuAction[]>(
    () => [editAction, shareAction, { ...downloadAction, disabled: exporting }],
    [exporting],
  );

  const exportText = useCallback(async () => {
    // This return must stay outside the `try`: a refused press that reached `finally` would clear
    // the flag of the run still under way and let a third press in.
    if (running.current) return;
    // Set before the first `await`, so a press later in the same frame already finds it true.
    running.current = true;
    setExporting(true);
    try {
      // Building the text inside the `try` means that an error thrown there also ends in the
      // dialog and frees the action again.
      const text = buildMasterMetadataText(master, metadata, audioMeta, t);
      // Awaited, so the action stays disabled until saving and sharing have ended. The title goes
      // in unchanged; "Night Drive" ends up as `Night_Drive.txt`.
      await saveStringToFile(`${master.title}.txt`, text);
    } catch (error) {
      // The failure ends here in a dialog and not in a rejection, which is why `onActionPress` can
      // drop the promise.
      showSimpleErrorDialog(error);
    } finally {
      // Ref and state are cleared together, after success and failure alike. If one stayed set,
      // download would be blocked until the screen is opened again.
      running.current = false;
      setExporting(false);
    }
  }, [master, metadata, audioMeta, t]);

  const onActionPress = useCallback(
    (id: string) => {
      // An id that matches none of the three branches is ignored.
      if (id === ActionType.EDIT) {
        // The edit screen gets the master and the file name, but not the metadata loaded here.
        navigation.navigate('DRIVE_MASTER_METADATA_EDIT_MENU', {
          title1: t('masters.sub_folder_title'),
          title2: master.title,
          master,
          masterFileName: masterFileName(master),
        });
      } else if (id === ActionType.SHARE) {
        // Sharing takes a list, so the single master is wrapped. The content type makes it a share
        // of the metadata.
        share([master], ContentType.MASTER_META);
      } else if (id === ActionType.DOWNLOAD) {
        void exportText();
      }
    },
    [navigation, t, master, share, exportText],
  );

  // The key is appended to the common prefix as it stands, so it must match the translation entry
  // exactly, including the question mark in "3rd_publisher?".
  const label = (key: string) => t(LABELS + key);
  // Missing metadata, a null list and an empty list all end up as an empty array, and the section
  // with its heading is then left out.
  const collaborators = metadata?.collaborators ?? [];
  // The plain rows use optional chaining and go blank without metadata. The two yes/no rows check
  // for metadata first, because `yesNo` turns a null flag into "No": a null flag in loaded
  // metadata reads "No", while no metadata at all reads blank.
  return (
    <AdvancedMenuLayout
      title={t('masters.sub_folders.meta.title')}
      darkTheme={false}
      actions={actions}
      onActionPress={onActionPress}
      loading={data.loading}
      error={data.error}
      onRetryPress={data.refresh}
      contentStyle={styles.content}
    >
      <ScrollViewWithShadow
        sharedAnimatedValue={offset}
        top
        testID="MasterMetaScroll"
        refreshControl={
          <DelayedRefreshControl refreshing={data.refreshing} onRefresh={data.refresh} />
        }
      >
        <View style={styles.artworkRow}>
          <Text style={[Typography.b2BodyGray800, styles.half]}>{label('art_work')}</Text>
          <View style={styles.half}>
            <ArtworkImage uri={metadata?.artwork?.media_url} />
          </View>
        </View>
        <MetaTextItem label={label('track_title')} value={metadata?.track_title} />
        <MetaTextItem label={label('ep_name')} value={metadata?.ep_name} />
        <MetaTextItem label={label('album_name')} value={metadata?.album_name} />
        <MetaTextItem label={label('genre')} value={metadata?.genre_obj?.name} />
        <MetaTextItem label={label('version')} value={metadata?.mix_variant} />
        <MetaTextItem label={label('artist')} value={metadata?.artist_name} />
        <MetaTextItem label={label('tempo')} value={metadata?.tempo} />
        <MetaTextItem label={label('language')} value={metadata?.language_obj?.name} />
        <MetaTextItem label={label('country')} value={metadata?.country_obj?.name} />
        {data.hasFile ? (
          <TechnicalBlock master={master} audioMeta={audioMeta} fileName={masterFileName(master)} />
        ) : null}
        <Text style={[Typography.h6HeadingBlack, styles.heading]}>
          {t('masters.sub_folders.meta.ownership')}
        </Text>
        <LineSeparator />
        <MetaTextItem label={label('publisher_name')} value={metadata?.publisher_name} />
        <MetaTextItem label={label('affiliation')} value={metadata?.publisher_affiliation} />
        <MetaTextItem label={label('upc_code')} value={metadata?.upc_ean_code} />
        <MetaTextItem label={label('isrc')} value={metadata?.isrc} />
        <MetaTextItem
          label={label('3rd_publisher?')}
          value={metadata ? yesNo(metadata.has_third_party_publisher, t) : undefined}
        />
        <MetaTextItem
          label={label('ownership_for_recording?')}
          value={metadata ? yesNo(metadata.has_ownership, t) : undefined}
        />
        {collaborators.length > 0 ? (
          <>
            <Text style={[Typography.h6HeadingBlack, styles.heading]}>
              {label('collaborators')}
            </Text>
            <LineSeparator />
            {collaborators.map((person) => (
              <CollaboratorItem key={person.id} item={person} />
            ))}
          </>
        ) : null}
      </ScrollViewWithShadow>
    </AdvancedMenuLayout>
  );
}

/** Created, Last Edited, Duration, File Name, Bitrate and Codec on a light grey ground. */
export function TechnicalBlock({
  master,
  audioMeta,
  fileName,
  labelWeight,
}: {
  master: QORMaster;
  /**
   * The type is taken from `durationText`, but the same value also goes to `bitrateText` and
   * `codecText`, so all three formatters have to accept it.
   */
  audioMeta: Parameters<typeof durationText>[0];
  /**
   * Passed in and not worked out from `master`, so the caller decides which name appears. Left
   * out, the row shows a blank value.
   */
  fileName?: string;
  /**
   * Handed unchanged to all six rows, which keeps their columns aligned. Undefined falls back to
   * the default of `MetaTextItem`, an even split.
   */
  labelWeight?: number;
}) {
  const { t } = useTranslation();
  const label = (key: string) => t(LABELS + key);
  // The dates come from the master, while duration, bitrate and codec come from the audio facts.
  // After an analysis error the dates therefore still show and those three rows are blank.
  return (
    <View style={styles.technical} testID="MetaTechnicalBlock">
      <MetaTextItem
        labelWeight={labelWeight}
        label={label('created')}
        value={createdText(master)}
      />
      <MetaTextItem
        labelWeight={labelWeight}
        label={label('updated')}
        value={updatedText(master)}
      />
      <MetaTextItem
        labelWeight={labelWeight}
        label={label('duration')}
        value={durationText(audioMeta)}
      />
      <MetaTextItem labelWeight={labelWeight} label={label('file_name')} value={fileName} />
      <MetaTextItem
        labelWeight={labelWeight}
        label={label('bitrate')}
        value={bitrateText(audioMeta)}
      />
      <MetaTextItem labelWeight={labelWeight} label={label('codec')} value={codecText(audioMeta)} />
    </View>
  );
}

/**
 * `half` and the horizontal padding of 16 match the default split and padding of `MetaTextItem`,
 * so the artwork starts in the same column as the values below it.
 */
const styles = StyleSheet.create({
  content: { backgroundColor: Colors.white },
  artworkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  half: { flex: 0.5 },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  technical: { backgroundColor: Colors.gray50, paddingVertical: 4 },
});
