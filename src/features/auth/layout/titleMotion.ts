/** Where the title and the content are drawn at keyboard progress k (1: title shown). */
export interface TitleMotion {
  titleOpacity: number;
  /** Vertical drawing offsets; negative is upwards. */
  titleShift: number;
  contentShift: number;
}

const up = (distance: number) => (distance === 0 ? 0 : -distance);

/**
 * The title fades out during the first half of the motion and rises by half its block's height
 * H; the content rises by the whole of H, so it starts where the title began.
 */
export function titleMotion(k: number, H: number): TitleMotion {
  'worklet';
  return {
    titleOpacity: Math.max(0, 2 * k - 1),
    titleShift: up((H / 2) * (1 - k)),
    contentShift: up(H * (1 - k)),
  };
}
