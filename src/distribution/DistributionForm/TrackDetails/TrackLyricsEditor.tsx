// A track's lyrics: a button that opens a sheet in which a working copy of the text is edited.
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextButton } from '../../../components/buttons/TextButton';
import { Input } from '../../../components/inputs/Input';
import { SheetModal } from '../../../components/modals/SheetModal';
import { CancelTitle } from '../../../drive/Actions/sheetParts';

/**
 * The editor knows nothing of the form: it takes the saved text in and hands an edited one back.
 */
export interface TrackLyricsEditorProps {
  editable: boolean;
  /**
   * An empty text means that the track has no lyrics yet, which decides the wording of the button.
   */
  value: string;
  /**
   * Called with the complete text, possibly empty, and only from the sheet's save button.
   */
  onSave(text: string): void;
}

function TrackLyricsEditorView({ editable, value, onSave }: TrackLyricsEditorProps) {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const [visible, setVisible] = useState(false);
  // The initial value counts only at mount. Later changes of `value` reach the draft when the
  // sheet is opened.
  const [draft, setDraft] = useState(value);
  // Depends on the saved text, not the draft, so the sheet's title does not switch from "add" to
  // "edit" while the user types.
  const title = value
    ? t('distribution.form.track_details.lyrics_button_edit')
    : t('distribution.form.track_details.lyrics_button_add');

  // Every opening starts from the saved text; a closed sheet's copy is dropped.
  const open = useCallback(() => {
    setDraft(value);
    setVisible(true);
  }, [value]);
  // Shared by the cancel button and the sheet's own dismiss request; neither calls `onSave`.
  const close = useCallback(() => setVisible(false), []);
  // Hands the draft over before hiding the sheet. In the track form this only changes the form
  // value; the server gets it with the save of the tab.
  const save = useCallback(() => {
    onSave(draft);
    setVisible(false);
  }, [draft, onSave]);

  // The opening button is not disabled for a read-only record, so its lyrics can still be read;
  // `editable` locks the input inside. The bottom padding adds the safe area: an inset of 34 gives
  // 50.
  return (
    <>
      <TextButton small type="bordered" title={title} onPress={open} style={styles.button} />
      <SheetModal
        visible={visible}
        maxHeight="90%"
        avoidKeyboard
        onRequestDismiss={close}
        header={<CancelTitle title={title} onCancel={close} />}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: bottom + 16 }]}
        >
          <Input
            label={t('distribution.form.track_details.lyrics_modal.lyrics_label')}
            placeholder={t('distribution.form.track_details.lyrics_modal.lyrics_placeholder')}
            value={draft}
            onChangeText={setDraft}
            editable={editable}
            multiline
            numberOfLines={10}
            inputContainerStyle={styles.text}
            accessibilityStringTF="lyrics-input"
            style={styles.field}
          />
          <TextButton type="primary" title={t('common.actions.save')} onPress={save} />
        </ScrollView>
      </SheetModal>
    </>
  );
}

export const TrackLyricsEditor = memo(TrackLyricsEditorView);

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start' },
  body: { padding: 16 },
  field: { marginBottom: 16 },
  text: { height: 200, alignItems: 'flex-start' },
});
