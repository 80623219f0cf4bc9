/*
 * Shows a button that opens a sheet of audio outputs and passes the user's choice to the host.
 * Opening asks the host for the output in use, and the answer becomes both the starting point and
 * the current selection. "Done" puts the selection in a ref and hides the sheet, and the sheet's
 * dismissal callback then sends it. Cancelling empties that ref and makes a pending read stale, so
 * the same callback sends nothing.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import DriveBridge, { AUDIO_OUTPUT_TYPE } from '../../../app/bridge';
import type { AudioOutputType } from '../../../app/bridge';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { TextButton } from '../../../components/buttons/TextButton';
import { Images } from '../../../components/images/Images';
import { SheetModal } from '../../../components/modals/SheetModal';
import { SimpleTitle } from '../../../components/modals/SimpleTitle';
import { PLAYER_IDS } from '../overlay/ids';
import { PlayerIconButton } from '../overlay/PlayerIconButton';

/**
 * Order here is the order on screen. `kind` picks the host's value from AUDIO_OUTPUT_TYPE, and
 * `title` is a translation key.
 */
const OUTPUTS = [
  { kind: 'SPEAKER', title: 'player.output.speaker' },
  { kind: 'HEADPHONES', title: 'player.output.headphones' },
  { kind: 'BLUETOOTH', title: 'player.output.bluetooth' },
] as const;

/** The cast glyph and its sheet; a choice reaches the host only after "Done" and the closing. */
export function AudioOutputPicker({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Kept apart from `selected` so that "Done" is enabled only for a real change: going from A to B
  // and back to A disables it again.
  const [initial, setInitial] = useState<AudioOutputType | undefined>(undefined);
  const [selected, setSelected] = useState<AudioOutputType | undefined>(undefined);
  /** What "Done" kept, read when the sheet has gone. */
  const chosen = useRef<AudioOutputType | undefined>(undefined);
  /** Moves on with every opening, so a late answer for an older one is dropped. */
  const turn = useRef(0);

  /** Hands the kept choice to the host, once. */
  const apply = () => {
    const output = chosen.current;
    // Emptied before sending, so when `open` has already sent the choice, a later dismissal finds
    // nothing to send.
    chosen.current = undefined;
    if (!output) return;
    DriveBridge.actions.setAudioOutput(output).catch((e: unknown) => showSimpleErrorDialog(e));
  };

  const open = () => {
    // Reopened while closing after "Done": the closing never ends, so the choice goes now.
    apply();
    turn.current += 1;
    // Fixed for this opening: if a second opening moves `turn` from 1 to 2, the answer that
    // captured 1 no longer matches and is ignored.
    const mine = turn.current;
    setInitial(undefined);
    setSelected(undefined);
    setBusy(true);
    setVisible(true);
    DriveBridge.actions
      .getAudioOutput()
      .then((current) => {
        if (mine !== turn.current) return;
        setInitial(current);
        setSelected(current);
      })
      .catch((e: unknown) => console.warn('[player] reading the audio output failed', e))
      .finally(() => {
        // An older read that settles late must not enable the options while the newer one is still
        // pending.
        if (mine === turn.current) setBusy(false);
      });
  };

  const done = () => {
    // The ref keeps the choice because both `open` and `hidden` clear the selected state.
    chosen.current = selected;
    setVisible(false);
  };
  const cancel = () => {
    // Once the turn has moved on, the pending read no longer clears `busy` itself, so that is done
    // below.
    turn.current += 1;
    chosen.current = undefined;
    setInitial(undefined);
    setSelected(undefined);
    setBusy(false);
    setVisible(false);
  };
  // Runs after "Done" and after cancelling alike; the ref alone decides whether anything is sent.
  const hidden = () => {
    setInitial(undefined);
    setSelected(undefined);
    apply();
  };

  return (
    <View style={style}>
      <PlayerIconButton
        testID={PLAYER_IDS.output}
        icon={Images.IconCast}
        size={40}
        onPress={open}
      />
      <SheetModal
        visible={visible}
        maxHeight="95%"
        onRequestDismiss={cancel}
        onDismiss={hidden}
        header={
          <SimpleTitle
            title={t('player.output.title')}
            left={
              <TextButton
                small
                type="secondary"
                title={t('common.actions.cancel')}
                accessibilityString={AccessibilityStrings.CreateCloseButton}
                onPress={cancel}
              />
            }
          />
        }
      >
        <ScrollView style={styles.list}>
          {OUTPUTS.map(({ kind, title }) => {
            const value = AUDIO_OUTPUT_TYPE[kind];
            return (
              <RadioButton
                key={kind}
                id={value}
                title={t(title)}
                value={selected !== undefined && selected === value}
                disabled={busy}
                onPress={() => setSelected(value)}
                style={styles.option}
              />
            );
          })}
        </ScrollView>
        <TextButton
          type="primary"
          title={t('common.actions.done')}
          disabled={busy || selected === initial}
          onPress={done}
          style={styles.done}
        />
      </SheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  option: { height: 48 },
  done: { margin: 16 },
});
