/*
 * Shows a section of three switch rows for streaming and one for downloads, with a latency row on
 * top on iOS. No switch state is kept here: the settings are parsed from the user the query
 * returns, and a row is on when its mode equals its section's value. A flip builds a complete new
 * record and hands it to updateSettings, whose optimistic answer changes the cached user and so
 * brings the new settings back through the query. A failed save ends in an error dialog.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import type { CurrentUser } from '../../../api/graphql/types';
import { DriveBridge } from '../../../app/bridge';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { latencyFixerGuard } from '../../../app/utils/pressGuards';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { ListItemBase } from '../../../components/ListItemBase';
import { LineSeparator } from '../../../components/separators/Separators';
import { SETTINGS_ROW_CHEVRON } from '../../../components/settings/SettingsList';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { device } from '../../../platform/device';
import { parseAudioSettings, type AudioMode, type AudioSettings } from '@/api/types/audioSettings';
import { QualityItem, type AudioSettingKind } from './QualityItem';
import { updateSettings } from './updateSettings';

/**
 * displayedAudioSettings returns this very object, not a copy, so it must not be changed in place.
 */
export const DEFAULT_AUDIO_SETTINGS: AudioSettings = { download: 'auto', streaming: 'auto' };

/**
 * The settings the screen shows. Text the app never writes (not JSON, or JSON that is no object)
 * shows as the default record, which downloads and playback fall back to as well; the stored text
 * stays as it is until the user changes something.
 */
export function displayedAudioSettings(user: CurrentUser | null | undefined): AudioSettings {
  try {
    const parsed: unknown = parseAudioSettings(user);
    // typeof gives "object" for null and for lists as well, so both are ruled out separately. The
    // keys are not checked: {"download":"flac"} passes, and then no row of either section is on.
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as AudioSettings;
    }
  } catch {
    // Shown as the default below.
  }
  return DEFAULT_AUDIO_SETTINGS;
}

/** The mode a section takes when a row of it is switched on or off. */
export function nextAudioMode(mode: AudioMode, on: boolean): AudioMode {
  // Switching off must still leave the section with a mode. Turning off the auto row selects mp3;
  // turning off mp3 or wav goes back to auto.
  if (on) return mode;
  return mode === 'auto' ? 'mp3' : 'auto';
}

/**
 * Rows and sections use the capitalised kind, the stored record the lower-case key; this table is
 * the one place that ties them together.
 */
const FIELD: Record<AudioSettingKind, keyof AudioSettings> = {
  Streaming: 'streaming',
  Download: 'download',
};

/** The record after a row's change: every key kept, only the row's field replaced. */
export function switchedAudioSettings(
  settings: AudioSettings,
  kind: AudioSettingKind,
  mode: AudioMode,
  on: boolean,
): AudioSettings {
  // The changed field comes after the spread so that it wins over the old value. A new object is
  // built because the argument may be the shared default record.
  return { ...settings, [FIELD[kind]]: nextAudioMode(mode, on) };
}

interface QualityRow {
  id: number;
  titleKey: string;
  descriptionKey?: string;
  kind: AudioSettingKind;
  mode: AudioMode;
}

interface QualitySection {
  key: AudioSettingKind;
  titleKey: string;
  data: QualityRow[];
}

const AUTO_DESCRIPTION = 'settings.audio_quality.mp3_wav_description';

/**
 * Ids run from first to first + 2, so the starts 1 and 4 give 1 to 3 and 4 to 6. They become the
 * list's keys, so the ranges of two sections must not overlap.
 */
const sectionRows = (kind: AudioSettingKind, first: number): QualityRow[] => [
  {
    id: first,
    titleKey: 'settings.audio_quality.mp3_wav_title',
    descriptionKey: AUTO_DESCRIPTION,
    kind,
    mode: 'auto',
  },
  { id: first + 1, titleKey: 'settings.audio_quality.mp3_title', kind, mode: 'mp3' },
  { id: first + 2, titleKey: 'settings.audio_quality.wav_title', kind, mode: 'wav' },
];

/**
 * Holds translation keys, not texts, so the constant can be built once and still follow a change
 * of language.
 */
const SECTIONS: QualitySection[] = [
  {
    key: 'Streaming',
    titleKey: 'settings.audio_quality.streaming',
    data: sectionRows('Streaming', 1),
  },
  {
    key: 'Download',
    titleKey: 'settings.audio_quality.download',
    data: sectionRows('Download', 4),
  },
];

const rowKey = (row: QualityRow) => String(row.id);
/**
 * Defined outside Quality so that the list gets the same component on each render; one created
 * inside would be remounted every time.
 */
const Separator = () => <LineSeparator />;

/** Asks the host for its latency-offset tool; quick repeated taps open it once. */
export function openLatencyFixer(): void {
  latencyFixerGuard(() => DriveBridge.actions.openLatencyFixer());
}

function LatencyRow() {
  const { t } = useTranslation();
  return (
    <View>
      <ListItemBase
        title={t('settings.audio_quality.latency_offset')}
        onPress={openLatencyFixer}
        style={styles.header}
        right={SETTINGS_ROW_CHEVRON}
      />
      <LineSeparator />
    </View>
  );
}

/** Which audio format streaming and downloads use, kept on the user's artist profile. */
export function Quality() {
  const { t } = useTranslation();
  const client = useApolloClient();
  const insets = useSafeAreaInsets();
  const { data } = useGetMainDataQuery();
  const settings = displayedAudioSettings(data?.getCurrentUser);

  // Depends on settings because the new record is built from the one last rendered. With an
  // outdated copy, a change to Download would write back an old Streaming mode.
  const onValueChange = useCallback(
    (kind: AudioSettingKind, mode: AudioMode, on: boolean) => {
      // Not awaited: the optimistic answer moves the switch, a refusal moves it back.
      updateSettings(client, switchedAudioSettings(settings, kind, mode, on)).catch(
        showSimpleErrorDialog,
      );
    },
    [client, settings],
  );

  const renderItem = useCallback<SectionListRenderItem<QualityRow, QualitySection>>(
    ({ item }) => (
      <QualityItem
        title={t(item.titleKey)}
        description={item.descriptionKey ? t(item.descriptionKey) : undefined}
        value={settings[FIELD[item.kind]] === item.mode}
        type={item.kind}
        mode={item.mode}
        onValueChange={onValueChange}
      />
    ),
    [t, settings, onValueChange],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: QualitySection }) => (
      <View style={styles.sectionHeader}>
        <ListItemBase title={t(section.titleKey)} disabled style={styles.header} />
        <LineSeparator />
      </View>
    ),
    [t],
  );
  // An empty view as high as the bottom inset lets the last row scroll clear of it.
  const footer = useMemo(() => <View style={{ height: insets.bottom }} />, [insets.bottom]);

  // SECTIONS is the same array on each render, so extraData is there to tell the list that the
  // settings have changed.
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <SectionList<QualityRow, QualitySection>
        accessibilityLabel={AccessibilityStrings.SettingsQuality}
        sections={SECTIONS}
        extraData={settings}
        keyExtractor={rowKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled
        ListHeaderComponent={device.os() === 'ios' ? <LatencyRow /> : null}
        ListFooterComponent={footer}
      />
    </PlayerAvoidingScreen>
  );
}

/**
 * Section headers stick to the top while rows scroll beneath them, so sectionHeader needs a
 * background of its own.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
  header: { height: 44, paddingHorizontal: 16 },
  sectionHeader: { backgroundColor: Colors.white },
});
