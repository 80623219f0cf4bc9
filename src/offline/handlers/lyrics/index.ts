// Handlers of a project's lyrics, and the way the host's edits are queued.
export {
  CREATE_LYRICS_FAILED,
  CreateLyricsHandler,
  DELETE_LYRICS_FAILED,
  DeleteLyricsHandler,
  LYRICS_NOT_FOUND,
  UPDATE_LYRICS_FAILED,
  UpdateLyricsHandler,
} from './lyricsHandlers';
export type { CreateLyricsArgs, UpdateLyricsArgs } from './lyricsHandlers';
export { queueLyricsUpdate } from './queueLyricsUpdate';
