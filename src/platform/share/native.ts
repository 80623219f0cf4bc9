/*
 * Opens the system share sheet for the given paths, turning plain ones into file URLs, and treats
 * a cancel as a normal close while other errors reach the caller.
 */
import Share from 'react-native-share';
import type { ShareSheet } from './types';

const toFileUrl = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

// Some versions still reject a cancel despite `failOnCancel: false`.
const isCancel = (e: unknown): boolean =>
  e instanceof Error && /did not share|cancel/i.test(e.message);

export const shareSheet: ShareSheet = {
  async open(paths) {
    try {
      await Share.open({ urls: paths.map(toFileUrl), failOnCancel: false });
    } catch (e) {
      if (!isCancel(e)) throw e;
    }
  },
};
