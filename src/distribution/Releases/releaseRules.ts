// What the releases screens decide about a row: its filter items, its timing and its actions.
import { DistributionStatus, DistributionType } from '../../api/graphql/operations';
import type { ReducedDistributionRecordFragment } from '../../api/graphql/operations';
import {
  deleteSheetAction,
  editSheetAction,
  takeDownSheetAction,
  type SheetActionItem,
} from '../../drive/Actions/ActionSheetType';
import i18n from '../../i18n';
import { DISTRIBUTION_PRODUCT_TYPES } from '../records';

export type ReleaseRecord = ReducedDistributionRecordFragment;

export interface ReleaseType {
  id: number;
  type?: DistributionType;
  name: string;
}

// Translated once, when the list is first used.
let releaseTypes: readonly ReleaseType[] | undefined;

/** The items of the release-type filter: All, Album, Single. */
export function getReleaseTypes(): readonly ReleaseType[] {
  releaseTypes ??= Object.freeze([
    { id: 0, name: i18n.t('distribution.releases.release_type_all') },
    { id: 1, type: DistributionType.Album, name: DISTRIBUTION_PRODUCT_TYPES.ALBUM },
    { id: 2, type: DistributionType.Single, name: DISTRIBUTION_PRODUCT_TYPES.SINGLE },
  ]);
  return releaseTypes;
}

export const RELEASE_ITEM_HEIGHT = 66;
export const RELEASE_SEPARATOR_HEIGHT = 1;
export const RELEASES_PAGE_SIZE = 10;

const DAY_MS = 24 * 60 * 60 * 1000;

function isBefore(now: number, date: string | null | undefined): boolean {
  if (!date) return false;
  const end = Date.parse(date);
  return Number.isFinite(end) && now < end;
}

export function isRecordBeingTakenDown(record: ReleaseRecord, now = Date.now()): boolean {
  return isBefore(now, record.takingDownFinishedDate);
}

export function isRecordBeingDistributed(record: ReleaseRecord, now = Date.now()): boolean {
  return isBefore(now, record.distributionFinishedDate);
}

/** Whole days from now until the date, counted towards zero. */
export function daysLeft(date: string, now = Date.now()): number {
  return Math.max(0, Math.trunc((Date.parse(date) - now) / DAY_MS));
}

/** The master's title, else the collection's, else nothing. */
export function releaseName(record: ReleaseRecord): string {
  return record.master?.title ?? record.collection?.title ?? '';
}

/** The actions the row menu offers; none while the server is still moving the release. */
export function releaseActions(record: ReleaseRecord, now = Date.now()): SheetActionItem[] {
  if (record.status === DistributionStatus.Draft) return [editSheetAction, deleteSheetAction];
  if (record.status !== DistributionStatus.Live) return [];
  if (isRecordBeingTakenDown(record, now) || isRecordBeingDistributed(record, now)) return [];
  return [takeDownSheetAction];
}

/** The entry the form is opened for: the master of a single, else the collection. */
export function releaseEntry(
  record: ReleaseRecord,
): { id: number; title: string; __typename: 'QORMaster' | 'QORCollection' } | undefined {
  if (record.master) {
    return { id: record.master.id, title: record.master.title, __typename: 'QORMaster' };
  }
  if (record.collection) {
    return {
      id: record.collection.id,
      title: record.collection.title,
      __typename: 'QORCollection',
    };
  }
  return undefined;
}
