// The fields of one track of the release, bound to `tracks.<index>` of the distribution form.
import { memo, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { Controller, useFormContext } from 'react-hook-form';
import { AssetType } from '../../../api/graphql/operations';
import type { DistributionRecordTrack } from '../../../api/graphql/operations';
import { showAlertDialog } from '../../../app/utils/dialogs';
import { CheckBoxButton } from '../../../components/buttons/CheckBoxButton';
import { Colors } from '../../../components/Colors';
import { ItemOptionsIcon } from '../../../components/icons/ItemOptionsIcon';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Input } from '../../../components/inputs/Input';
import { InputLabel } from '../../../components/inputs/InputLabel';
import { PickerButton } from '../../../components/pickers/PickerButton';
import { FontFaces, Typography } from '../../../components/Typography';
import i18n from '../../../i18n';
import { useCachedCatalog } from '../../hooks';
import { useGenreDialog, useLanguageDialog } from '../../pickers';
import type { DistributionFormValues } from '../formValues';
import { AdditionalArtistsPicker, FeaturedArtistsPicker } from './Artists';
import { Participants } from './Participants';
import { TrackAudioItem } from './TrackAudioItem';
import { TrackLyricsEditor } from './TrackLyricsEditor';

export interface TrackItemProps {
  index: number;
  editable: boolean;
  track: DistributionRecordTrack;
  onFocus?: (event: { target?: unknown; nativeEvent?: { target?: unknown } }) => void;
}

export function showIsrcInfo(): void {
  showAlertDialog({
    title: i18n.t('distribution.form.track_details.isrc_label'),
    message: i18n.t('distribution.form.track_details.isrc_description'),
    ok: i18n.t('distribution.form.outlet_details.info_ok'),
  });
}

function Separator() {
  return <View style={styles.separator} />;
}

function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

function RichCaption({ i18nKey }: { i18nKey: string }) {
  return (
    <Text style={[Typography.captionGray800, styles.caption]}>
      <Trans i18nKey={i18nKey} components={{ strong: <Text style={styles.strong} /> }} />
    </Text>
  );
}

function ErrorText({ message }: { message?: string }) {
  return message ? <Text style={[Typography.captionError, styles.error]}>{message}</Text> : null;
}

function TrackItemView({ index, editable, track, onFocus }: TrackItemProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<DistributionFormValues>();
  const genreDialog = useGenreDialog();
  const languageDialog = useLanguageDialog();
  const catalog = useCachedCatalog(track.master.catalog_id);
  const assets = track.master.mainAssets;
  const bothFiles =
    assets.some((asset) => asset.type === AssetType.MasterClean) &&
    assets.some((asset) => asset.type === AssetType.MasterExplicit);
  const versionsEnabled = editable && bothFiles;
  // Greyed only for a missing file; a read-only record keeps its titles readable.
  const versionTitleStyle = bothFiles ? undefined : styles.greyTitle;
  const base = `tracks.${index}` as const;

  return (
    <View>
      <View style={styles.padded}>
        <Group>
          <Controller
            control={control}
            name={`${base}.songTitle`}
            render={({ field, fieldState }) => (
              <Input
                ref={field.ref}
                label={t('distribution.form.track_details.song_title_label')}
                placeholder={t('distribution.form.track_details.song_title_placeholder')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onFocus={onFocus}
                editable={editable}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                accessibilityStringTF={`song-title-${index}`}
              />
            )}
          />
          <RichCaption i18nKey="distribution.form.track_details.song_title_description" />
        </Group>
        <Separator />
        <Group>
          <InputLabel
            label={t('distribution.form.track_details.audio_files_label', {
              count: assets.length,
            })}
          />
          {assets.map((asset) => (
            <TrackAudioItem key={asset.id} asset={asset} />
          ))}
          <RichCaption i18nKey="distribution.form.track_details.audio_files_description" />
        </Group>
        <Separator />
        <Group>
          <Controller
            control={control}
            name={`${base}.genre`}
            render={({ field, fieldState }) => (
              <PickerButton
                label={t('distribution.form.track_details.genre_label')}
                placeholder={t('common.choose_genre_title')}
                title={field.value?.name ?? undefined}
                disabled={!editable}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                onPress={() =>
                  genreDialog.show({
                    genre: field.value,
                    onChangeGenre: (genre) => {
                      field.onChange(genre);
                      genreDialog.dismiss();
                    },
                  })
                }
              />
            )}
          />
        </Group>
        <Separator />
        <Group>
          <Input
            label={t('distribution.form.track_details.artist_label')}
            value={catalog?.name ?? ''}
            editable={false}
            style={styles.field}
          />
          <AdditionalArtistsPicker trackIndex={index} editable={editable} />
          <FeaturedArtistsPicker trackIndex={index} editable={editable} />
        </Group>
        <Separator />
        <Group>
          <Controller
            control={control}
            name={`${base}.isrc`}
            render={({ field, fieldState }) => (
              <Input
                ref={field.ref}
                optional
                label={t('distribution.form.track_details.isrc_label')}
                labelRight={
                  <ItemOptionsIcon onPress={showIsrcInfo}>
                    <ImageComponent
                      icon={Images.IconInfoRounded}
                      width={34}
                      height={20}
                      tintColor={Colors.gray200}
                    />
                  </ItemOptionsIcon>
                }
                placeholder={t('distribution.form.track_details.isrc_placeholder')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onFocus={onFocus}
                editable={editable}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                accessibilityStringTF={`isrc-${index}`}
                style={styles.field}
              />
            )}
          />
          <Controller
            control={control}
            name={`${base}.iswc`}
            render={({ field, fieldState }) => (
              <Input
                ref={field.ref}
                optional
                label={t('distribution.form.track_details.iswc_label')}
                placeholder={t('distribution.form.track_details.iswc_placeholder')}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onFocus={onFocus}
                editable={editable}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                accessibilityStringTF={`iswc-${index}`}
              />
            )}
          />
        </Group>
        <Separator />
        <Group>
          <Controller
            control={control}
            name={`${base}.language`}
            render={({ field, fieldState }) => (
              <PickerButton
                label={t('distribution.form.track_details.language_label')}
                placeholder={t('common.choose_language_title')}
                title={field.value?.name ?? undefined}
                disabled={!editable}
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                onPress={() =>
                  languageDialog.show({
                    language: field.value,
                    onChangeLanguage: (language) => {
                      field.onChange(language);
                      languageDialog.dismiss();
                    },
                  })
                }
                style={styles.field}
              />
            )}
          />
          <Controller
            control={control}
            name={`${base}.versions`}
            render={({ field, fieldState }) => (
              <View>
                <InputLabel label={t('distribution.form.track_details.versions_label')} />
                <View style={styles.boxes}>
                  <CheckBoxButton
                    title={t('masters.type_clean')}
                    titleStyle={versionTitleStyle}
                    checked={field.value.distributeClean}
                    disabled={!versionsEnabled}
                    onChange={(checked) =>
                      field.onChange({ ...field.value, distributeClean: checked })
                    }
                    style={styles.box}
                  />
                  <CheckBoxButton
                    title={t('masters.type_explicit')}
                    titleStyle={versionTitleStyle}
                    checked={field.value.distributeExplicit}
                    disabled={!versionsEnabled}
                    onChange={(checked) =>
                      field.onChange({ ...field.value, distributeExplicit: checked })
                    }
                    style={styles.box}
                  />
                </View>
                <ErrorText message={fieldState.error?.message} />
              </View>
            )}
          />
        </Group>
        <Separator />
        <Group>
          <Controller
            control={control}
            name={`${base}.availableFor`}
            render={({ field, fieldState }) => (
              <View>
                <InputLabel label={t('distribution.form.track_details.for_label')} />
                <View style={styles.boxes}>
                  <CheckBoxButton
                    title={t('distribution.form.track_details.for_download')}
                    checked={field.value.isForDownloading}
                    disabled={!editable}
                    onChange={(checked) =>
                      field.onChange({ ...field.value, isForDownloading: checked })
                    }
                    style={styles.box}
                  />
                  <CheckBoxButton
                    title={t('distribution.form.track_details.for_stream')}
                    checked={field.value.isForStreaming}
                    disabled={!editable}
                    onChange={(checked) =>
                      field.onChange({ ...field.value, isForStreaming: checked })
                    }
                    style={styles.box}
                  />
                </View>
                <ErrorText message={fieldState.error?.message} />
              </View>
            )}
          />
        </Group>
        <Separator />
        <Group>
          <InputLabel label={t('distribution.form.track_details.lyrics_label')} optional />
          <Controller
            control={control}
            name={`${base}.lyrics`}
            render={({ field }) => (
              <TrackLyricsEditor
                editable={editable}
                value={field.value ?? ''}
                onSave={field.onChange}
              />
            )}
          />
        </Group>
      </View>
      <Participants trackIndex={index} editable={editable} />
    </View>
  );
}

export const TrackItem = memo(TrackItemView);

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  group: { paddingVertical: 16 },
  separator: { height: 1, backgroundColor: Colors.gray100, marginHorizontal: -16 },
  field: { marginTop: 16 },
  caption: { marginTop: 8 },
  strong: { fontFamily: FontFaces.bold },
  boxes: { flexDirection: 'row' },
  box: { flex: 1 },
  error: { marginTop: 4 },
  greyTitle: { color: Colors.gray200 },
});
