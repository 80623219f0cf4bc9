/*
 * Builds the three forms of a pick result, so that a photo comes only with an answer that has
 * neither cancel nor error.
 */
import type { PhotoPickResult, PickedPhoto } from './types';

export const cancelled = (): PhotoPickResult => ({
  didCancel: true,
  errorCode: null,
  errorMessage: null,
  photo: null,
});

export const picked = (photo: PickedPhoto): PhotoPickResult => ({
  didCancel: false,
  errorCode: null,
  errorMessage: null,
  photo,
});

export const failed = (errorCode: string | null, errorMessage: string | null): PhotoPickResult => ({
  didCancel: false,
  errorCode,
  errorMessage,
  photo: null,
});
