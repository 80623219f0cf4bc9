import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { DownloadManager, DownloadTaskStatus, isSameEntry } from '../../../offline/downloads';
import type { DownloadProgress, EntryKey } from '../../../offline/downloads';
import { IconPlayOption, PLAY_OPTION_SIZE } from './IconPlayOption';
import { ProgressCircle } from './ProgressCircle';

export const PLAY_PROGRESS_IDS = {
  loading: 'PlayOptionDownloadLoading',
  ring: 'PlayOptionDownloadRing',
} as const;

export interface PlayOptionWithProgressProps {
  obj: EntryKey;
  disabled?: boolean;
  disableProgress?: boolean;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  tintColor?: string;
}

/** Percent of a download; NaN or Infinity while its length is unknown. */
export function downloadPercent(progress: DownloadProgress | null): number {
  return progress ? (progress.bytesWritten / progress.contentLength) * 100 : 0;
}

const isDownloading = (key: EntryKey) =>
  DownloadManager.getTaskStatus(key) === DownloadTaskStatus.IN_PROGRESS;

/** Follows the download list's task of one object. */
function useDownloadState(id: number, typename: string) {
  const [downloading, setDownloading] = useState(() => isDownloading({ id, __typename: typename }));
  const [progress, setProgress] = useState(() =>
    DownloadManager.getTaskProgress({ id, __typename: typename }),
  );

  useEffect(() => {
    const own = { id, __typename: typename };
    // Another object for this row: start from what the list knows of it.
    setDownloading(isDownloading(own));
    setProgress(DownloadManager.getTaskProgress(own));
    return DownloadManager.subscribeOnChangeTaskStatus((key, status) => {
      if (!isSameEntry(key, own)) return;
      setDownloading(status === DownloadTaskStatus.IN_PROGRESS);
      if (status === DownloadTaskStatus.DONE) setProgress(null);
    });
  }, [id, typename]);

  useEffect(() => {
    if (!downloading) return undefined;
    const own = { id, __typename: typename };
    return DownloadManager.subscribeOnChangeTaskProgress((key, next) => {
      if (isSameEntry(key, own)) setProgress(next);
    });
  }, [downloading, id, typename]);

  return { downloading, percent: downloadPercent(progress) };
}

/** The play button of a row with a ring around it while the object's file downloads. */
export function PlayOptionWithProgress({
  obj,
  disabled,
  disableProgress,
  style,
  backgroundColor = Colors.white,
  tintColor,
}: PlayOptionWithProgressProps) {
  const { downloading, percent } = useDownloadState(obj.id, obj.__typename);
  const ring = !disableProgress && downloading;
  const known = Number.isFinite(percent) && percent > 0 && percent < 100;
  const button = (
    <IconPlayOption
      obj={obj}
      disabled={disabled}
      backgroundColor={ring ? Colors.transparent : backgroundColor}
      tintColor={tintColor}
    />
  );
  // Without a ring or a caller's style the frame, the button's own size, adds nothing: the
  // button is drawn alone (every row of a long list draws one).
  if (!ring && !style) return button;
  return (
    <View style={[styles.frame, style]}>
      {ring ? (
        <View style={styles.ring}>
          {known ? (
            <ProgressCircle
              testID={PLAY_PROGRESS_IDS.ring}
              percent={percent}
              radius={PLAY_OPTION_SIZE / 2}
              borderWidth={3}
              color={Colors.primary}
              shadowColor={Colors.white}
              backgroundColor={backgroundColor}
            />
          ) : (
            <View testID={PLAY_PROGRESS_IDS.loading}>
              <ImageComponent icon={Images.IconLoading} width={30} height={30} />
            </View>
          )}
        </View>
      ) : null}
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: PLAY_OPTION_SIZE, height: PLAY_OPTION_SIZE },
  ring: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
