/*
 * Shows the current picture beside a button that opens the photo library. A press passes through
 * the shared guard to `pick`, which either hands a usable photo to `onChange` or reports the
 * failure. The row stores nothing itself: the new picture appears once the caller passes it back
 * as `icon`.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../../app/store/notifications';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { TextButton } from '../../../components/buttons/TextButton';
import { UserImage } from '../../../components/images/UserImage';
import i18n from '../../../i18n';
import { photoLibrary, type PickedPhoto } from '../../../platform/photoLibrary';
import type { AccountPicture } from './accountForm';
import { AccountRowLayout } from './AccountRows';

export interface AvatarPickerRowProps {
  label: string;
  error?: boolean;
  btnText: string;
  /**
   * Only its uri is read here.
   */
  icon?: AccountPicture | null;
  /**
   * Called only with a photo that has a uri.
   */
  onChange(picture: PickedPhoto): void;
}

/** The profile image with a button to pick another from the photo library. */
export function AvatarPickerRow({ label, error, btnText, icon, onChange }: AvatarPickerRowProps) {
  const dispatch = useDispatch();
  // The common end for thrown errors and for errors reported in the answer: the cause goes to the
  // console, while the user sees a general message.
  const failed = useCallback(
    (cause: unknown) => {
      console.warn('[Account] the photo library failed', cause);
      dispatch(
        addNotification({
          type: NotificationType.ERROR,
          message: i18n.t('common.errors.something_wrong'),
          duration: NotificationDuration.SHORT,
        }),
      );
    },
    [dispatch],
  );
  // Everything is caught inside, so the press can drop the promise without leaving a rejection
  // unhandled. An exception from `onChange` is reported here too.
  const pick = useCallback(async () => {
    try {
      const answer = await photoLibrary.pickPhoto();
      // An answer can arrive without a picture, so all of this must hold before the form is
      // changed.
      if (!answer.didCancel && !answer.errorCode && answer.photo?.uri) {
        onChange(answer.photo);
        return;
      }
      // A cancel that carries no message ends quietly and leaves the picture as it was.
      if (answer.errorMessage) failed(answer.errorMessage);
    } catch (e) {
      failed(e);
    }
  }, [failed, onChange]);

  return (
    <AccountRowLayout
      label={label}
      error={error}
      right={
        <View style={styles.right}>
          <UserImage url={icon?.uri} size={32} />
          <TextButton
            small
            type="secondary"
            title={btnText}
            onPress={() => photoLibraryGuard(() => void pick())}
            style={styles.button}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  button: { marginStart: 12 },
});
