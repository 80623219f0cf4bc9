// The cover field: a square preview that opens the photo library, refusing images that break
// the cover rules.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { get, useController, useFormContext, useFormState } from 'react-hook-form';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { HintLine } from '../../../components/inputs/InputHelperText';
import { ImageFetcher } from '../../../components/pickers/ImageFetcher';
import { Typography } from '../../../components/Typography';
import i18n from '../../../i18n';
import { photoLibrary, type PickedPhoto } from '../../../platform/photoLibrary';
import type { DistributionCoverValue } from '../../hooks';
import type { DistributionFormValues } from '../formValues';
import { useErrorNotice } from '../useDistributionTab';
import { CoverSchema } from './schema';

/**
 * Side of the square preview; the image inside fills it.
 */
export const COVER_PREVIEW_SIZE = 142;

// The photo library's one guard: a tap on any cover picker, or any other press that opens the
// library, falls in the same window.
const guardCoverPick = photoLibraryGuard;

/** Used by tests: the next tap opens the library whatever came before. */
export const resetCoverPickGuard = () => guardCoverPick.reset();

/**
 * The order matters: when several members fail, the first one listed here supplies the message.
 */
const MEMBERS = ['width', 'height', 'fileSize', 'fileName'] as const;

/** A picked photo as the cover field holds it: no id, so the next save uploads it. */
export function coverValueOfPhoto(photo: PickedPhoto): DistributionCoverValue {
  // The library's null members become undefined, the form in which the field holds a missing
  // value, and size is stored as fileSize. A 0 is kept, since only null and undefined are
  // replaced.
  return {
    uri: photo.uri,
    width: photo.width ?? undefined,
    height: photo.height ?? undefined,
    fileSize: photo.size ?? undefined,
    fileName: photo.fileName ?? undefined,
  };
}

export interface CoverPickerProps {
  /**
   * When false, the preview can't be pressed, but the cover and its error are still shown.
   */
  editable: boolean;
}

/**
 * The cover lives in the surrounding form, so this has to be rendered inside its provider. A press
 * goes through the guard to pick, which checks the photo and then writes the field.
 */
export function CoverPicker({ editable }: CoverPickerProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<DistributionFormValues>();
  const { field } = useController({ control, name: 'cover' });
  const { errors } = useFormState({ control, name: 'cover' });
  const notify = useErrorNotice();

  // An error can sit on the cover as a whole or on one of its members, so the type allows for
  // both.
  const coverError = get(errors, 'cover') as
    ({ message?: string } & Record<string, { message?: string } | undefined>) | undefined;
  // A message on the cover itself wins; otherwise the first member with a text is used. If height
  // and fileName both fail, the text for height is shown.
  const message =
    coverError?.message ??
    MEMBERS.map((member) => coverError?.[member]?.message).find((text) => text !== undefined);
  // The border follows the presence of an error, not of a text, so it turns red even if no message
  // was found.
  const failing = coverError !== undefined;

  const { onChange } = field;
  const pick = useCallback(async () => {
    try {
      const answer = await photoLibrary.pickPhoto();
      // A cancelled or failed pick leaves the field untouched, and so does an answer without a
      // uri.
      if (!answer.didCancel && !answer.errorCode && answer.photo?.uri) {
        const value = coverValueOfPhoto(answer.photo);
        // Checked before onChange, so a refused image never enters the form and the earlier cover
        // stays in place.
        const checked = CoverSchema.safeParse(value);
        // Only the first issue is shown, even when the photo breaks several rules.
        if (checked.success) onChange(value);
        else notify(checked.error.issues[0]?.message ?? i18n.t('common.errors.something_wrong'));
      }
      // The library's own text is not shown to the user; a translated general message takes its
      // place.
      if (answer.errorMessage) notify(i18n.t('common.errors.something_wrong'));
    } catch (error) {
      // Reached when the library call throws instead of answering with an error.
      console.warn('[distribution] the photo library failed', error);
      notify(i18n.t('common.errors.something_wrong'));
    }
  }, [notify, onChange]);

  const onPress = useCallback(() => {
    // The promise can be dropped because pick catches its own failures.
    guardCoverPick(() => void pick());
  }, [pick]);

  // An empty uri is treated like a missing one, so the "add cover" tile appears instead of an
  // image without a source.
  const uri = field.value?.uri || undefined;
  const [loaded, setLoaded] = useState(false);
  // A new uri starts as not loaded, so the edit badge of the previous image does not stay over the
  // spinner.
  useEffect(() => setLoaded(false), [uri]);

  // Shown while there is no uri; it sits inside the same touchable as the image, so a tap on
  // either opens the library.
  const addCover = (
    <View style={styles.center}>
      <ImageComponent icon={Images.IconPlus} width={24} height={24} tintColor={Colors.gray500} />
      <Text style={[Typography.b2BodyGray500, styles.addText]}>
        {t('distribution.form.release_details.add_cover')}
      </Text>
    </View>
  );
  // Used both as the placeholder and as the loading view, so the square looks the same in either
  // state.
  const spinner = (
    <View style={styles.center}>
      <ActivityIndicator size="small" color={Colors.gray500} />
    </View>
  );

  return (
    <View>
      <TouchableOpacity
        testID="cover-picker"
        accessibilityRole="button"
        disabled={!editable}
        onPress={onPress}
        style={[styles.preview, { borderColor: failing ? Colors.error : Colors.gray100 }]}
      >
        {uri ? (
          <ImageFetcher
            source={{ uri }}
            style={styles.fill}
            placeholder={spinner}
            loading={spinner}
            onLoadStart={() => setLoaded(false)}
            onLoadEnd={() => setLoaded(true)}
          >
            {loaded ? (
              <View style={styles.edit}>
                <ImageComponent
                  icon={Images.IconEdit}
                  width={14}
                  height={14}
                  tintColor={Colors.white}
                />
              </View>
            ) : null}
          </ImageFetcher>
        ) : (
          addCover
        )}
      </TouchableOpacity>
      <HintLine text={message} error />
    </View>
  );
}

/**
 * overflow hidden clips the image to the rounded corners, and the edit badge is positioned
 * absolutely so that it lies over the image without shifting it.
 */
const styles = StyleSheet.create({
  preview: {
    width: COVER_PREVIEW_SIZE,
    height: COVER_PREVIEW_SIZE,
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Colors.gray50,
  },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addText: { marginTop: 8, textAlign: 'center' },
  edit: {
    position: 'absolute',
    top: 6,
    right: 6,
    padding: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
