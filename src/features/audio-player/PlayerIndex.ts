// What the rest of the module uses of the player.
export { AudioPlayerStatus } from './AudioPlayerStatus';
export type { BaseAudioPlayer, PlayableEntry, ProgressData } from './BaseAudioPlayer';
export { Player } from './Player';
export { PlayerService, registerPlayerService } from './PlayerService';
export { PlayerContext, PlayerContextProvider } from './PlayerContext';
export type {
  PlayerContextProviderProps,
  PlayerContextValue,
  PlayerOverlayProps,
} from './PlayerContext';
export {
  useMasterAndProjectListPlayer,
  useMasterListPlayer,
  usePlayer,
  usePlayerComponent,
  usePlayerEntry,
  usePlayerEntryKey,
  usePlayerPlaylist,
  usePlayerProgress,
  usePlayerStatus,
  usePlayerVolume,
  useProjectListPlayer,
  useSearchResultListPlayer,
} from './hooks';
export { getMasterPlayableMainAsset, getProjectPlayableMainAsset, isPlayableObj } from './playable';
export type { PlayableObj } from './playable';
export { PLAYLIST_KEYS } from './playlistKeys';
export { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
export { IconPlayOption } from './buttons/IconPlayOption';
export { PlayOptionWithProgress } from './buttons/PlayOptionWithProgress';
export { PlayerComponentContext } from '@/components/coveredHeight';
export { PlayerComponentContextProvider } from './overlay/PlayerComponentContextProvider';
export { PlayerShareContext } from './controls/PlayerShareButton';
export type { ShareAssets } from './controls/PlayerShareButton';
