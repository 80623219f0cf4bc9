import type { TFunction } from 'i18next';
import { DropStatus, DropSubStatus } from '../../api/graphql/enums';
import type { Drop } from '../../api/graphql/types';

type Translate = TFunction | ((key: string) => string);

export type DropState = Pick<Drop, 'status' | 'sub_status'> & { close_date?: string | null };

const DAY_MS = 86400000;

/** A drop takes submissions only while it is active and open. */
export function isDropActive(drop: DropState): boolean {
  return drop.status === DropStatus.Active && drop.sub_status === DropSubStatus.Open;
}

export function getStatusString(drop: DropState, t: Translate): string | undefined {
  if (drop.status === DropStatus.Active) {
    return drop.sub_status === DropSubStatus.ComingSoon
      ? t('drops.status.coming_soon')
      : t('drops.status.active');
  }
  if (drop.status === DropStatus.Closed) return t('drops.status.closed');
  return undefined;
}

/**
 * The time left until the drop closes, as of now. Minutes are rounded up on the fraction of the
 * hour and never carried, so a drop 3 h 59 min 30 s from closing reads "3 hours | 60 mins".
 */
export function getRemainigTimeString(drop: DropState, t: Translate): string | undefined {
  if (!drop.close_date) return undefined;
  if (drop.sub_status === DropSubStatus.ComingSoon || drop.status === DropStatus.Closed) {
    return undefined;
  }
  const left = new Date(drop.close_date).getTime() - Date.now();
  // An unreadable date gives NaN, which is no time left to show either.
  if (!(left >= 0)) return undefined;
  const days = left / DAY_MS;
  const d = Math.floor(days);
  const hours = (days - d) * 24;
  const h = Math.floor(hours);
  const m = Math.ceil((hours - h) * 60);
  return `${d} ${t('drops.time.days')} | ${h} ${t('drops.time.hours')} | ${m} ${t('drops.time.mins')}`;
}
