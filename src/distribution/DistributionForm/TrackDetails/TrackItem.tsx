// The fields of one track of the release, bound to `tracks.<index>` of the distribution form.
import { memo, type ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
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
import type { DistributionFormValues, TrackFormItem } from '../formValues';
import { AdditionalArtistsPicker, FeaturedArtistsPicker } from './Artists';
import { Participants } from './Participants';
import { TrackAudioItem } from './TrackAudioItem';
import { TrackLyricsEditor } from './TrackLyricsEditor';

/**
 * The form values are not among these props: the fields find them through the form context, using
 * `index`.
 */
export interface TrackItemProps {
  /**
   * Position in the form's `tracks`, which must equal the track's position in `record.tracks`,
   * because the save takes the track id from there.
   */
  index: number;
  /**
   * False locks the inputs, pickers and tick boxes, while the values stay visible.
   */
  editable: boolean;
  /**
   * Supplies what the form does not hold: the master's audio files and the catalog id behind the
   * artist name.
   */
  track: DistributionRecordTrack;
  /**
   * Handed to the typed text fields only. Both places for the target are optional and of unknown
   * type, so a handler has to check what it receives.
   */
  onFocus?: (event: { target?: unknown; nativeEvent?: { target?: unknown } }) => void;
}

/**
 * Uses the `i18n` object instead of the hook, since this is a plain function called from a press.
 * The texts are looked up at each call and so follow the current language.
 */
export function showIsrcInfo(): void {
  showAlertDialog({
    title: i18n.t('distribution.form.track_details.isrc_label'),
    message: i18n.t('distribution.form.track_details.isrc_description'),
    ok: i18n.t('distribution.form.outlet_details.info_ok'),
  });
}

/**
 * The line has a side margin of -16, which cancels the 16 of padding in `padded` and lets it reach
 * both edges. Change the two numbers together.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Gives a block 16 of space above and below, so the separators between groups need no vertical
 * margin of their own.
 */
function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

/**
 * The translation may mark words with `strong` tags. React Native has no such element, so `Trans`
 * is told to render them as a nested bold `Text`.
 */
function RichCaption({ i18nKey }: { i18nKey: string }) {
  return (
    <Text style={[Typography.captionGray800, styles.caption]}>
      <Trans i18nKey={i18nKey} components={{ strong: <Text style={styles.strong} /> }} />
    </Text>
  );
}

/**
 * An undefined or empty message renders nothing, so no blank line or top margin is left behind.
 */
function ErrorText({ message }: { message?: string }) {
  return message ? <Text style={[Typography.captionError, styles.error]}>{message}</Text> : null;
}

/**
 * These fields share one component because their values are plain text. A name added here also
 * needs an entry in `TEXT_FIELD_IDS`, or the record type fails to compile.
 */
type TrackTextName = 'songTitle' | 'isrc' | 'iswc';

/**
 * `index`, `field`, `editable` and `onFocus` are used by name in the component. The remaining
 * props are spread onto the `Input` as they are.
 */
interface TrackTextFieldProps {
  index: number;
  field: TrackTextName;
  label: string;
  placeholder: string;
  editable: boolean;
  optional?: boolean;
  labelRight?: ReactNode;
  /**
   * The value may be undefined but the key is required, so a new field cannot forget to pass the
   * handler by accident.
   */
  onFocus: TrackItemProps['onFocus'];
  style?: StyleProp<ViewStyle>;
}

/** A typed value of the track, with its error; its reference lets the form move the focus. */
function TrackTextField({ index, field: name, onFocus, editable, ...input }: TrackTextFieldProps) {
  // Taken from the context, so the field works only below the form's provider.
  const { control } = useFormContext<DistributionFormValues>();
  return (
    <Controller
      control={control}
      name={`tracks.${index}.${name}`}
      render={({ field, fieldState }) => (
        <Input
          {...input}
          ref={field.ref}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          onFocus={onFocus}
          editable={editable}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          accessibilityStringTF={`${TEXT_FIELD_IDS[name]}-${index}`}
        />
      )}
    />
  );
}

/**
 * Stable ids for the inputs, joined with the track index: the title of the second track becomes
 * `song-title-1`. The constant stands below the component that uses it, which works because it is
 * read on render, after the module has loaded.
 */
const TEXT_FIELD_IDS: Record<TrackTextName, string> = {
  songTitle: 'song-title',
  isrc: 'isrc',
  iswc: 'iswc',
};

/**
 * `K` ties the field name to the type of its value, so a genre field cannot be given an `open`
 * that hands back a language.
 */
interface TrackDialogFieldProps<K extends 'genre' | 'language'> {
  index: number;
  field: K;
  label: string;
  placeholder: string;
  editable: boolean;
  /** Shows the field's dialog; the dialog hands the chosen value to `choose`. */
  open(value: TrackFormItem[K], choose: (value: NonNullable<TrackFormItem[K]>) => void): void;
  style?: StyleProp<ViewStyle>;
}

/** A value of the track chosen in a list dialog. */
function TrackDialogField<K extends 'genre' | 'language'>({
  index,
  field: name,
  editable,
  open,
  ...button
}: TrackDialogFieldProps<K>) {
  const { control } = useFormContext<DistributionFormValues>();
  // TypeScript cannot resolve the form path while `K` is still generic, hence the cast to the
  // genre path. It changes types only: a language field of track 1 is still bound to
  // `tracks.1.language`. The button needs just the `name` of the value, and a missing value gives
  // no title, which leaves the placeholder to the button.
  return (
    <Controller
      control={control}
      name={`tracks.${index}.${name}` as `tracks.${number}.genre`}
      render={({ field, fieldState }) => (
        <PickerButton
          {...button}
          title={field.value?.name ?? undefined}
          disabled={!editable}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
          onPress={() => open(field.value as TrackFormItem[K], field.onChange)}
        />
      )}
    />
  );
}

/**
 * Both are objects of two booleans in the form, and each is treated as one field with one error.
 */
type TickPairName = 'versions' | 'availableFor';

/**
 * `K` limits the flags in `boxes` to those of the chosen pair, so a streaming flag cannot end up
 * under `versions`.
 */
interface TrackTickPairProps<K extends TickPairName> {
  index: number;
  field: K;
  label: string;
  /** Each box: its flag in the pair and its title. */
  boxes: [keyof TrackFormItem[K], string][];
  disabled: boolean;
  titleStyle?: StyleProp<TextStyle>;
}

/** Two flags of the track side by side, with the pair's error under them. */
function TrackTickPair<K extends TickPairName>({
  index,
  field: name,
  label,
  boxes,
  disabled,
  titleStyle,
}: TrackTickPairProps<K>) {
  const { control } = useFormContext<DistributionFormValues>();
  // As in the dialog field, the cast to `versions` satisfies the compiler only; the bound path
  // follows `name`.
  return (
    <Controller
      control={control}
      name={`tracks.${index}.${name}` as `tracks.${number}.versions`}
      render={({ field, fieldState }) => {
        // Viewed as a plain map so that a flag can be read by its name. A tap replaces the whole
        // object, and the spread keeps the other flag: from clean true and explicit false, ticking
        // explicit stores both as true. Passing the new flag alone would lose its partner.
        const pair = field.value as unknown as Record<string, boolean>;
        return (
          <View>
            <InputLabel label={label} />
            <View style={styles.boxes}>
              {boxes.map(([flag, title]) => (
                <CheckBoxButton
                  key={String(flag)}
                  title={title}
                  titleStyle={titleStyle}
                  checked={pair[flag as string]}
                  disabled={disabled}
                  onChange={(checked) => field.onChange({ ...pair, [flag]: checked })}
                  style={styles.box}
                />
              ))}
            </View>
            <ErrorText message={fieldState.error?.message} />
          </View>
        );
      }}
    />
  );
}

/**
 * Mixes two sources: editable values go through controllers bound to the form, while the audio
 * files and the artist name come from `track` and are display only.
 */
function TrackItemView({ index, editable, track, onFocus }: TrackItemProps) {
  const { t } = useTranslation();
  const { control } = useFormContext<DistributionFormValues>();
  const genreDialog = useGenreDialog();
  const languageDialog = useLanguageDialog();
  // The catalog's name fills the locked artist input. It is not a form value and is not part of
  // the track save; until a catalog is found the input shows an empty text.
  const catalog = useCachedCatalog(track.master.catalog_id);
  const assets = track.master.mainAssets;
  // There is a choice of versions only when a clean and an explicit file both exist. With two
  // clean files, for example, the second test fails and this is false.
  const bothFiles =
    assets.some((asset) => asset.type === AssetType.MasterClean) &&
    assets.some((asset) => asset.type === AssetType.MasterExplicit);
  // Locking the boxes does not alter their values: the ticks stay as the form holds them and are
  // still sent on save.
  const versionsEnabled = editable && bothFiles;
  // Greyed only for a missing file; a read-only record keeps its titles readable.
  const versionTitleStyle = bothFiles ? undefined : styles.greyTitle;
  // `as const` keeps the template type, so the lyrics path built from it is still checked against
  // the form's type.
  const base = `tracks.${index}` as const;

  // Participants stand outside the padded block, so the side padding of 16 does not reach them.
  // The lyrics controller shows no error, unlike the text, dialog and tick fields.
  return (
    <View>
      <View style={styles.padded}>
        <Group>
          <TrackTextField
            index={index}
            field="songTitle"
            label={t('distribution.form.track_details.song_title_label')}
            placeholder={t('distribution.form.track_details.song_title_placeholder')}
            editable={editable}
            onFocus={onFocus}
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
          <TrackDialogField
            index={index}
            field="genre"
            label={t('distribution.form.track_details.genre_label')}
            placeholder={t('common.choose_genre_title')}
            editable={editable}
            open={(genre, choose) =>
              genreDialog.show({
                genre,
                // Receives the picked genre and writes it through the controller's `onChange`,
                // which updates the form and its dirty state. The dialog is then dismissed from
                // here.
                onChangeGenre: (chosen) => {
                  choose(chosen);
                  genreDialog.dismiss();
                },
              })
            }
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
          <TrackTextField
            index={index}
            field="isrc"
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
            editable={editable}
            onFocus={onFocus}
            style={styles.field}
          />
          <TrackTextField
            index={index}
            field="iswc"
            optional
            label={t('distribution.form.track_details.iswc_label')}
            placeholder={t('distribution.form.track_details.iswc_placeholder')}
            editable={editable}
            onFocus={onFocus}
          />
        </Group>
        <Separator />
        <Group>
          <TrackDialogField
            index={index}
            field="language"
            label={t('distribution.form.track_details.language_label')}
            placeholder={t('common.choose_language_title')}
            editable={editable}
            open={(language, choose) =>
              languageDialog.show({
                language,
                // Same order as for the genre. `choose` accepts no null, so a language can be
                // exchanged for another one here but not cleared.
                onChangeLanguage: (chosen) => {
                  choose(chosen);
                  languageDialog.dismiss();
                },
              })
            }
            style={styles.field}
          />
          <TrackTickPair
            index={index}
            field="versions"
            label={t('distribution.form.track_details.versions_label')}
            boxes={[
              ['distributeClean', t('masters.type_clean')],
              ['distributeExplicit', t('masters.type_explicit')],
            ]}
            disabled={!versionsEnabled}
            titleStyle={versionTitleStyle}
          />
        </Group>
        <Separator />
        <Group>
          <TrackTickPair
            index={index}
            field="availableFor"
            label={t('distribution.form.track_details.for_label')}
            boxes={[
              ['isForDownloading', t('distribution.form.track_details.for_download')],
              ['isForStreaming', t('distribution.form.track_details.for_stream')],
            ]}
            disabled={!editable}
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

/**
 * The props are compared shallowly, so typing in one track does not redraw the others through
 * their parent. After a save the track objects are new and the items render again.
 */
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
