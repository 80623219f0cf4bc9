// The second tab of the distribution form: one block of fields per track, saved all at once.
import { Fragment, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useApolloClient } from '@apollo/client/react';
import { useFormContext, useFormState } from 'react-hook-form';
import { QueryManager } from '../../../api/cache/QueryManager';
import { ContentType } from '../../../api/types';
import { useKeyboardVisible, useScrollToInputIOS } from '@/components/hooks';
import { convertToError } from '../../../app/utils/errors';
import { Colors } from '../../../components/Colors';
import { ContentTypeIcon } from '../../../components/icons/contentTypeIcon';
import { ScrollViewWithShadow } from '../../../components/ScrollViewWithShadow';
import { useSelectedArray } from '../../../drive/Actions/listUtils';
import { DriveSectionFolder } from '../../../drive/Main/components/DriveSectionFolder';
import {
  PLAYLIST_KEYS,
  PlayerAvoidingScreen,
  usePlayer,
} from '../../../features/audio-player/PlayerIndex';
import i18n from '../../../i18n';
import { isEditable } from '../../records';
import { DISTRIBUTION_TAB_ROUTES, type DistributionTabProps } from '../DistributionFormFrame';
import type { DistributionFormValues } from '../formValues';
import { NextTabFooter } from '../NextTabFooter';
import { useDistributionTab } from '../useDistributionTab';
import { TRACK_DETAILS_FIELDS } from './schema';
import { buildTrackInputs, remapTrackSaveMessage } from './saveTracks';
import { TrackItem } from './TrackItem';

/**
 * The fields below read and write the form context under `tracks`, while ids, files and the row
 * order come from `record.tracks`. Saving joins the two by position, so both lists must stay in
 * the same order.
 */
export function TrackDetailsTab({ record, onSaveRecord, tabRef }: DistributionTabProps) {
  const client = useApolloClient();
  // Kept across renders because `save` depends on it: a new manager on each render would give a
  // new `save` each time.
  const manager = useMemo(() => new QueryManager(client), [client]);
  const { control, getValues, getFieldState } = useFormContext<DistributionFormValues>();
  // Subscribes the tab to the state of `tracks`. The footer's dirty flag and the saved titles
  // below are both read from this object, so without the subscription they could go stale.
  const formState = useFormState({ control, name: 'tracks' });
  const keyboardShown = useKeyboardVisible();
  const { listRef, onFocus } = useScrollToInputIOS();
  const scrollOffset = useSharedValue(0);
  const editable = isEditable(record);
  const [selected, toggle] = useSelectedArray<number>([], 1);
  const { setNextPlaylist } = usePlayer();
  const tracks = record.tracks;

  // A save still running when the form closes is cut off rather than left to finish unseen.
  const aborter = useRef<AbortController | undefined>(undefined);
  // The cleanup reads the ref when it runs, so it aborts the controller of the latest save, not
  // the one present at mount. The empty dependency list keeps a re-render from cutting off a
  // running save.
  useEffect(() => () => aborter.current?.abort(), []);

  // Form values are read through `getValues` at the moment of saving, so typing does not have to
  // rebuild this callback.
  const save = useCallback(async () => {
    try {
      // Each save needs a controller of its own, since an aborted signal stays aborted and cannot
      // serve another request.
      aborter.current = new AbortController();
      // Building the inputs throws when a form track has no record track at its index. It stands
      // inside the `try` so that this error leaves by the same path as a failed request.
      const data = buildTrackInputs(record, getValues('tracks'));
      const result = await manager.updateDistributionRecordTracks(
        { id: record.id, data },
        'no-cache',
        aborter.current.signal,
      );
      const answered = result.data?.updateDistributionRecordTracks;
      // An answer without a track list counts as a failed save, so the parent does not receive a
      // record whose `tracks` is undefined.
      if (!Array.isArray(answered)) throw new Error(i18n.t('common.errors.something_wrong'));
      // The server's tracks replace the old ones and the other fields of the record stay as they
      // were.
      onSaveRecord({ ...record, tracks: answered });
    } catch (thrown) {
      // Rethrown rather than swallowed, so the caller learns that the save failed. A message
      // containing "payout" becomes the form's own payout text, while one about neither payouts
      // nor roles passes unchanged.
      throw new Error(remapTrackSaveMessage(convertToError(thrown).message));
    }
  }, [getValues, manager, onSaveRecord, record]);
  // The footer gets the save returned by this hook, not the raw one above.
  const { save: guardedSave } = useDistributionTab(tabRef, TRACK_DETAILS_FIELDS, save);

  // The only track, else the expanded one, offers its main files to the player.
  const picked = tracks.length === 1 ? tracks[0] : tracks.find((tr) => tr.id === selected[0]);
  // Runs again when the picked track is a new object, which also happens when a save brings fresh
  // tracks. With several tracks and none expanded it does nothing, and whatever playlist was set
  // before stays.
  useEffect(() => {
    if (picked) {
      setNextPlaylist(picked.master.mainAssets, PLAYLIST_KEYS.distributionMasters(picked.id));
    }
  }, [picked, setNextPlaylist]);

  // Built once and placed in one of two spots: inside the scrolled content while the keyboard is
  // up, otherwise fixed below it.
  const footer = (
    <NextTabFooter
      dirty={getFieldState('tracks', formState).isDirty}
      save={guardedSave}
      nextRoute={DISTRIBUTION_TAB_ROUTES.outlet}
      keyboardShown={keyboardShown}
      accessibilityString="track-details-next"
    />
  );

  // Row titles are the saved titles: they follow the last reset, not the typing.
  const savedTitles = formState.defaultValues?.tracks?.map((track) => track?.songTitle ?? '') ?? [];

  // A single track is shown open, without a folder to expand. Several tracks get folders keyed by
  // track id, but their fields are still bound by index.
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS>
      <ScrollViewWithShadow
        ref={listRef as never}
        sharedAnimatedValue={scrollOffset}
        bottom
        keyboardShouldPersistTaps="handled"
      >
        {tracks.length === 1 && tracks[0] ? (
          <TrackItem index={0} editable={editable} track={tracks[0]} onFocus={onFocus} />
        ) : (
          tracks.map((track, index) => (
            <Fragment key={track.id}>
              {index > 0 ? <View style={styles.separator} /> : null}
              <DriveSectionFolder
                id={track.id}
                title={savedTitles[index] ?? ''}
                left={<ContentTypeIcon type={ContentType.MASTER_FOLDER} big />}
                menuIcon={null}
                expanded={selected.includes(track.id)}
                onPress={toggle}
                onToggleSection={toggle}
                contentStyle={styles.folderContent}
              >
                <TrackItem index={index} editable={editable} track={track} onFocus={onFocus} />
              </DriveSectionFolder>
            </Fragment>
          ))
        )}
        {keyboardShown ? footer : null}
      </ScrollViewWithShadow>
      {keyboardShown ? null : footer}
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  separator: { height: 1, backgroundColor: Colors.gray100 },
  folderContent: { paddingLeft: 0, backgroundColor: Colors.white },
});
