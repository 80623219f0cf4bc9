/*
 * Shows a dialog that gets lyrics from the server, either generated from a theme or rewritten from
 * existing text, and lets the user rate the answer or hand it to the opener. The main frame shows
 * two option cards until there is an answer, then the answer with its stars and buttons. A second
 * frame nested in it holds the text entry. Choosing a card sets the mode and text, and send reads
 * both, also when Try Again repeats the request with the entry closed. Sending and rating share
 * one guard, so a single request runs at a time.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  useGenerateLyricsByThemeMutation,
  useRateOpenAiRecordMutation,
  useRewriteLyricsMutation,
} from '../../../api/graphql/hooks';
import type { OpenAIRecord } from '../../../api/graphql/types';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { createModalDialogContext } from '../../../components/dialogs/createModalDialogContext';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { StarRating } from '../../../components/StarRating';
import { Typography } from '../../../components/Typography';
import {
  BaseBotModal,
  BotOptionCard,
  ColorTextButton,
  LyricsTextArea,
  type LyricsTextAreaHandle,
} from './botParts';

/** What the text entry is for. */
export enum LyricsBotMode {
  CREATE = 0,
  UPDATE = 1,
  /**
   * The mode before a card has been chosen; send does nothing in it.
   */
  NONE = 2,
}

/**
 * Milliseconds between showing the entry and focusing its field.
 */
export const ENTRY_FOCUS_DELAY_MS = 50;

/**
 * Holds translation keys that are resolved at render. NONE needs a row as well, because the table
 * is read on every render, even before a card is chosen.
 */
const ENTRY_TEXTS: Record<LyricsBotMode, { title: string; placeholder: string }> = {
  [LyricsBotMode.CREATE]: {
    title: 'projects.lyrics_bot.create_title',
    placeholder: 'projects.lyrics_bot.create_placeholder',
  },
  [LyricsBotMode.UPDATE]: {
    title: 'projects.lyrics_bot.update_title',
    placeholder: 'projects.lyrics_bot.update_placeholder',
  },
  [LyricsBotMode.NONE]: { title: '', placeholder: '' },
};

const OPTION_CARDS = [
  {
    mode: LyricsBotMode.CREATE,
    title: 'projects.lyrics_bot.create_option_title',
    description: 'projects.lyrics_bot.create_option_description',
    button: 'projects.lyrics_bot.create',
    icon: Images.IconBrainstorm,
    color: Colors.primary,
  },
  {
    mode: LyricsBotMode.UPDATE,
    title: 'projects.lyrics_bot.update_option_title',
    description: 'projects.lyrics_bot.update_option_description',
    button: 'projects.lyrics_bot.update',
    icon: Images.IconGhostwriter,
    color: Colors.blue,
  },
] as const;

export interface LyricsBotOptions {
  /** The text open in the host's editor. */
  lyrics?: string;
  /** What "Add to Project" does with the chosen text. */
  onSubmit(text: string): void;
}

export interface LyricsBotModalProps extends LyricsBotOptions {
  visible: boolean;
  /**
   * Only asks for closing; the owner decides by changing visible.
   */
  onRequestDismiss: () => void;
  onDismiss?: () => void;
}

// The answers are one-off texts: nothing of them belongs in the cache.
const NO_CACHE = { fetchPolicy: 'no-cache' } as const;

/** The lyrics assistant: brainstorm from a theme or rewrite lyrics, rate and add the answer. */
export function LyricsBotModal({
  lyrics,
  onSubmit,
  visible,
  onRequestDismiss,
  onDismiss,
}: LyricsBotModalProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [generate] = useGenerateLyricsByThemeMutation(NO_CACHE);
  const [rewrite] = useRewriteLyricsMutation(NO_CACHE);
  const [rate] = useRateOpenAiRecordMutation(NO_CACHE);

  const [busy, setBusy] = useState(false);
  // Guards against a second request. A ref changes at once, whereas busy is seen only after the
  // next render, so two quick taps could both find it false.
  const running = useRef(false);
  // Mode and text outlive the closing of the entry, because Try Again sends them again.
  const [mode, setMode] = useState(LyricsBotMode.NONE);
  const [text, setText] = useState('');
  const [entryShown, setEntryShown] = useState(false);
  const [answer, setAnswer] = useState<OpenAIRecord | undefined>(undefined);
  // Counts answers, so the stars start unlit for each one.
  const [answerNo, setAnswerNo] = useState(0);
  const entry = useRef<LyricsTextAreaHandle>(null);
  // One hand-over per opening: a second tap would write the editor twice.
  const handedOver = useRef(false);

  // Clears the state on opening and not on closing, so the content stays as it was while the
  // dialog goes away. The answer counter is left alone, since it only has to differ from one
  // answer to the next.
  useEffect(() => {
    if (!visible) return;
    handedOver.current = false;
    setMode(LyricsBotMode.NONE);
    setText('');
    setEntryShown(false);
    setAnswer(undefined);
  }, [visible]);

  // Hiding the entry drops its focus. The cleanup cancels a pending timer, so an entry closed
  // within the delay does not take the focus afterwards.
  useEffect(() => {
    if (!entryShown) {
      entry.current?.blur();
      return undefined;
    }
    const timer = setTimeout(() => entry.current?.focus(), ENTRY_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [entryShown]);

  // For replies that arrive without the expected record; thrown errors bring their own message.
  const somethingWrong = () => showSimpleErrorDialog(new Error(t('common.errors.something_wrong')));

  /** Runs one request under the busy overlay; a second one while it runs is ignored. */
  const busyWhile = async (work: () => Promise<void>) => {
    // The check and the set happen before the first await, so no other call can slip in between.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // Errors from the work end here, which is why callers can drop the promise with void.
      showSimpleErrorDialog(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const send = async () => {
    if (mode === LyricsBotMode.NONE) return;
    // Trims only what is sent; the field keeps the text as typed.
    const input = text.trim();
    await busyWhile(async () => {
      try {
        // NONE has already returned above, so anything but CREATE is a rewrite here.
        const record =
          mode === LyricsBotMode.CREATE
            ? (await generate({ variables: { theme: input } })).data
                ?.generateLyricsByThemeWithChatGPT
            : (await rewrite({ variables: { lyrics: input } })).data?.rewriteLyricsWithChatGPT;
        // An earlier answer is kept when Try Again gets no record, as setAnswer is not reached.
        if (!record) {
          somethingWrong();
          return;
        }
        setAnswer(record);
        setAnswerNo((n) => n + 1);
      } finally {
        // Closes the entry on success and failure alike. When the request throws, this runs before
        // busyWhile catches the error, so the entry is told to close before the dialog appears. On
        // Try Again it is already closed and nothing changes.
        setEntryShown(false);
      }
    });
  };

  const rateAnswer = (stars: number) => {
    if (!answer) {
      somethingWrong();
      return;
    }
    // Three stars on the answer with id 41 send id 41 and rate 3. The returned record is only
    // checked for being there; the answer on view stays the same.
    void busyWhile(async () => {
      const result = await rate({ variables: { id: answer.id, rate: stars } });
      if (!result.data?.rateOpenAIPromptRecordCompletion) somethingWrong();
    });
  };

  const addToProject = () => {
    if (!answer) {
      somethingWrong();
      return;
    }
    if (handedOver.current) return;
    // Set before onSubmit runs and cleared only by the next opening. Closing the dialog is left to
    // whoever supplied onSubmit.
    handedOver.current = true;
    onSubmit(answer.completion);
  };

  const openEntry = (next: LyricsBotMode) => {
    setMode(next);
    // Starts over each time a card is pressed: a rewrite takes the host's lyrics again, dropping
    // earlier edits, and a theme starts empty.
    setText(next === LyricsBotMode.UPDATE ? (lyrics ?? '') : '');
    setEntryShown(true);
  };

  const entryTexts = ENTRY_TEXTS[mode];
  const title = t('projects.lyrics_bot.title');

  return (
    <BaseBotModal
      visible={visible}
      title={title}
      busy={busy}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    >
      {answer ? (
        <View style={styles.fill}>
          <LyricsTextArea text={answer.completion ?? ''} editable={false} />
          <StarRating key={answerNo} size={25} onFinishRating={rateAnswer} style={styles.stars} />
          <View style={[styles.buttons, { marginBottom: 20 + insets.bottom }]}>
            <View style={styles.half}>
              <ColorTextButton
                title={t('common.actions.try_again')}
                color={Colors.blue}
                onPress={() => void send()}
              />
            </View>
            <View style={styles.half}>
              <ColorTextButton
                title={t('projects.lyrics_bot.add_to_project')}
                onPress={addToProject}
              />
            </View>
          </View>
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: 20 + insets.bottom }}>
          <View style={styles.intro}>
            <ImageComponent
              icon={Images.IconLyricAi}
              width={100}
              height={100}
              tintColor={Colors.black}
            />
            <Text style={[Typography.h5HeadingCenterBlack, styles.subTitle]}>
              {t('projects.lyrics_bot.sub_title')}
            </Text>
          </View>
          {OPTION_CARDS.map((card) => (
            <BotOptionCard
              key={card.mode}
              title={t(card.title)}
              description={t(card.description)}
              icon={card.icon}
              color={card.color}
              buttonTitle={t(card.button)}
              onPress={() => openEntry(card.mode)}
            />
          ))}
        </ScrollView>
      )}
      <BaseBotModal
        visible={visible && entryShown}
        title={title}
        busy={busy}
        avoidKeyboard
        onRequestDismiss={() => setEntryShown(false)}
      >
        <LyricsTextArea
          ref={entry}
          title={entryTexts.title ? t(entryTexts.title) : undefined}
          placeholder={entryTexts.placeholder ? t(entryTexts.placeholder) : undefined}
          text={text}
          onChangeText={setText}
        />
        <View style={[styles.buttons, styles.entryButtons]}>
          <View style={styles.half}>
            <TextButton
              type="bordered"
              title={t('common.actions.cancel')}
              onPress={() => setEntryShown(false)}
            />
          </View>
          <View style={styles.half}>
            <TextButton
              type="primary"
              title={t('common.actions.submit')}
              disabled={text.length === 0}
              onPress={() => {
                // The entry stays up under the busy overlay until the request ends, so the
                // keyboard and focus are dropped before sending.
                Keyboard.dismiss();
                entry.current?.blur();
                void send();
              }}
            />
          </View>
        </View>
      </BaseBotModal>
    </BaseBotModal>
  );
}

/**
 * The options are spread first, so the visibility and callbacks supplied by the dialog context win
 * over them.
 */
const LyricsBotDialog = createModalDialogContext<LyricsBotOptions>(
  ({ options, visible, onRequestDismiss, onDismiss }) => (
    <LyricsBotModal
      {...options}
      visible={visible}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  ),
);

/** The one lyrics assistant of the app; the bridge opens it for the host's lyrics editor. */
export const LyricsBotDialogContext = LyricsBotDialog.Context;
export const LyricsBotDialogProvider = LyricsBotDialog.Provider;
export const useLyricsBotDialog = () => useContext(LyricsBotDialogContext);

/**
 * The outer margin of 12 plus 4 on each half puts the buttons 16 from the edge, level with the
 * intro's padding, with 8 between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24, marginBottom: 24 },
  subTitle: { color: Colors.gray500, marginTop: 12 },
  stars: { marginTop: 15 },
  buttons: { flexDirection: 'row', marginHorizontal: 12, marginTop: 5 },
  entryButtons: { marginBottom: 12 },
  half: { flex: 1, marginHorizontal: 4 },
});
