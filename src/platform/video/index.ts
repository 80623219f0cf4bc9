export type { VideoComponent, VideoProps } from './types';
export { Video } from './native';
