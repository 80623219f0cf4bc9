import { createAction } from './createAction';

/** Returns the signed-in user's slices to their initial values (logout clean-up). */
export const reset = createAction('@GLOBAL/RESET');
