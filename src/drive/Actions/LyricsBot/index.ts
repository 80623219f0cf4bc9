// The lyrics assistant the host's lyrics editor opens.
export {
  ENTRY_FOCUS_DELAY_MS,
  LyricsBotDialogContext,
  LyricsBotDialogProvider,
  LyricsBotMode,
  LyricsBotModal,
  useLyricsBotDialog,
  type LyricsBotModalProps,
  type LyricsBotOptions,
} from './LyricsBotModal';
export {
  BaseBotModal,
  BotOptionCard,
  ColorTextButton,
  LyricsTextArea,
  type LyricsTextAreaHandle,
} from './botParts';
