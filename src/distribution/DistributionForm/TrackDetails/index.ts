import type { DistributionTabDefinition } from '../DistributionFormFrame';
import { TrackDetailsSchema } from './schema';
import { TrackDetailsTab } from './TrackDetailsTab';

export * from './schema';
export { buildTrackInputs, remapTrackSaveMessage } from './saveTracks';
export { TrackAudioItem, type TrackAudioItemProps } from './TrackAudioItem';
export { TrackDetailsTab } from './TrackDetailsTab';
export { TrackItem, showIsrcInfo, type TrackItemProps } from './TrackItem';
export { TrackLyricsEditor, type TrackLyricsEditorProps } from './TrackLyricsEditor';

/** The track details tab as the distribution form takes it. */
export const TrackDetails: DistributionTabDefinition = {
  component: TrackDetailsTab,
  schema: TrackDetailsSchema,
};
