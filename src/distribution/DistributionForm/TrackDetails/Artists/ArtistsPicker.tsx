import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { get, useFieldArray, useFormContext, useFormState, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import {
  useGetMarvekMetadataArtistsQuery,
  type MarvekMetadataArtist,
} from '../../../../api/graphql/operations';
import { RadioButton } from '../../../../components/buttons/RadioButton';
import { PickerButton } from '../../../../components/pickers/PickerButton';
import { filterSelectItems } from '../../../../components/SelectModal';
import { FilterLabels } from '../../../../drive/Main/SearchIndex';
import type { DistributionFormValues } from '../../formValues';
import { PickerSheet, pickerRowStyle } from '../sheetParts';
import { CreateArtistModal } from './CreateArtistModal';

/** The two artist lists of a track, and the texts of their pickers. */
export const ARTIST_PICKERS = {
  artists: {
    labelKey: 'distribution.form.track_details.artists_label',
    placeholderKey: 'distribution.form.track_details.artists_picker',
  },
  featuredArtists: {
    labelKey: 'distribution.form.track_details.featured_artist_label',
    placeholderKey: 'distribution.form.track_details.featured_artist_picker',
  },
} as const;
export type ArtistListField = keyof typeof ARTIST_PICKERS;

/** The loaded artists that share a name with an entry of the field, in the list's order. */
export function preselectArtists(
  loaded: readonly MarvekMetadataArtist[],
  entryNames: readonly string[],
): MarvekMetadataArtist[] {
  const names = new Set(entryNames);
  return loaded.filter((artist) => names.has(artist.name));
}

/** Artists are one for the picker when their names are equal. */
export function toggleArtist(
  selection: readonly MarvekMetadataArtist[],
  artist: MarvekMetadataArtist,
): MarvekMetadataArtist[] {
  const index = selection.findIndex((entry) => entry.name === artist.name);
  if (index < 0) return [...selection, artist];
  return selection.filter((_entry, position) => position !== index);
}

export interface ArtistsPickerProps {
  trackIndex: number;
  editable: boolean;
}

function ArtistsPickerView({
  trackIndex,
  editable,
  field: fieldKey,
}: ArtistsPickerProps & { field: ArtistListField }) {
  const { t } = useTranslation();
  const texts = ARTIST_PICKERS[fieldKey];
  const label = t(texts.labelKey);
  const { control } = useFormContext<DistributionFormValues>();
  const name = `tracks.${trackIndex}.${fieldKey}` as const;
  // Artists carry an id of their own: the array's keys go elsewhere.
  const { remove, replace } = useFieldArray({ control, name, keyName: 'key' });
  const entries: MarvekMetadataArtist[] = useWatch({ control, name }) ?? [];
  const { errors } = useFormState({ control, name });
  const fieldError = get(errors, name) as
    { message?: string; root?: { message?: string } } | undefined;
  const errorMessage = fieldError?.message ?? fieldError?.root?.message;

  const [visible, setVisible] = useState(false);
  const [createVisible, setCreateVisible] = useState(false);
  const [selection, setSelection] = useState<MarvekMetadataArtist[]>([]);
  const [search, setSearch] = useState('');

  const { data, error, networkStatus, refetch } = useGetMarvekMetadataArtistsQuery({
    notifyOnNetworkStatusChange: true,
  });
  const loaded = data?.getMarvekMetadataArtists;
  const refresh = useCallback(() => {
    // A failed load shows through the query's own error state.
    refetch().catch(() => undefined);
  }, [refetch]);

  // Every closing, and the first showing, start the next opening from a fresh list.
  useEffect(() => {
    if (visible) return;
    setSearch('');
    refresh();
  }, [visible, refresh]);

  // The names as one text, so that a new list of the same names changes nothing.
  const entryNames = JSON.stringify(entries.map((entry) => entry.name));
  useEffect(() => {
    if (visible) setSelection(preselectArtists(loaded ?? [], JSON.parse(entryNames) as string[]));
  }, [visible, loaded, entryNames]);

  const shown = useMemo(() => filterSelectItems(loaded ?? [], search), [loaded, search]);
  const marked = useMemo(() => new Set(selection.map((artist) => artist.name)), [selection]);
  const toggle = useCallback(
    (id: unknown) => {
      const artist = loaded?.find((candidate) => candidate.id === id);
      if (artist) setSelection((current) => toggleArtist(current, artist));
    },
    [loaded],
  );
  const apply = useCallback(() => {
    replace(selection);
    setVisible(false);
  }, [replace, selection]);
  const close = useCallback(() => setVisible(false), []);

  // In a record that cannot be edited the chips show the credits and change nothing.
  const seen = new Map<string, number>();
  const chips = entries.map((artist, index) => {
    // Keyed by name; a repeated name gets its count so that each chip stays drawn.
    const count = seen.get(artist.name) ?? 0;
    seen.set(artist.name, count + 1);
    return {
      id: count === 0 ? artist.name : `${artist.name}#${count}`,
      name: artist.name,
      onRemove: editable ? () => remove(index) : undefined,
    };
  });

  return (
    <View>
      <PickerButton
        label={label}
        optional
        placeholder={entries.length === 0 ? t(texts.placeholderKey) : undefined}
        disabled={!editable}
        error={!!errorMessage}
        helperText={errorMessage}
        onPress={() => setVisible(true)}
      />
      {entries.length > 0 ? (
        <View style={styles.chips} pointerEvents="box-none">
          <FilterLabels items={chips} darkTheme={false} />
        </View>
      ) : null}
      <PickerSheet
        visible={visible}
        title={label}
        avoidKeyboard={Platform.OS === 'ios'}
        onRequestDismiss={close}
        onCreatePress={() => setCreateVisible(true)}
        search={search}
        onSearchChange={setSearch}
        networkStatus={networkStatus}
        error={error}
        items={loaded}
        shown={shown}
        refresh={refresh}
        onApply={apply}
        renderRow={(item) => (
          <RadioButton
            id={item.id}
            title={item.name}
            value={marked.has(item.name)}
            onPress={toggle}
            style={pickerRowStyle}
          />
        )}
      >
        <CreateArtistModal
          visible={createVisible}
          onRequestDismiss={() => setCreateVisible(false)}
          onArtistCreate={refresh}
        />
      </PickerSheet>
    </View>
  );
}

const ArtistsPicker = memo(ArtistsPickerView);

function AdditionalArtistsPickerView(props: ArtistsPickerProps) {
  return <ArtistsPicker {...props} field="artists" />;
}
function FeaturedArtistsPickerView(props: ArtistsPickerProps) {
  return <ArtistsPicker {...props} field="featuredArtists" />;
}

export const AdditionalArtistsPicker = memo(AdditionalArtistsPickerView);
export const FeaturedArtistsPicker = memo(FeaturedArtistsPickerView);

const styles = StyleSheet.create({
  // Laid over the picker field's value line, clear of its chevron.
  chips: { position: 'absolute', left: 8, right: 32, top: 30, height: 24 },
});
