/** Where the player stands; the values are stored and compared as their names. */
export enum AudioPlayerStatus {
  DESTROYED = 'DESTROYED',
  IDLE = 'IDLE',
  PREPARING = 'PREPARING',
  BUFFERING = 'BUFFERING',
  PLAYING = 'PLAYING',
  PAUSED = 'PAUSED',
  ERROR = 'ERROR',
  END = 'END',
}
