// What sets one kind of drive folder apart in its row, its sub-rows and its action sheet. The
// row (DriveFolderRow), the sheet (useFolderSheet) and the header frame are written once; a kind
// is a record of these. Hooks in a record are called on every render of the piece that holds
// the record, in the same order, as any hook.
import type { TypedDocumentNode } from '@apollo/client';
import type { ComponentType } from 'react';
import type { ContentType } from '../../../api/types';
import type { AccessibilityString } from '../../../components/AccessibilityStrings';
import type { PlayableObj } from '../../../features/audio-player/playable';
import type { AppRouteName } from '../../../features/navigation/navigators/routes';
import type { SheetActionItem } from '../../Actions/ActionSheetType';

/** A sub-folder row: a press on it and on its menu button open its route. */
export interface FolderRouteRow<F> {
  route: AppRouteName;
  titleKey: string;
  icon: ContentType;
  /** Scale of the folder picture the icon is drawn on; none draws the icon alone. */
  folder?: number;
  /** Sent without properties before the route opens. */
  event?: string;
  row: AccessibilityString;
  menu: AccessibilityString;
  shown?: (folder: F) => boolean;
  /** Opens only while the folder is active (it may have been archived while its row was open). */
  activeOnly?: boolean;
}

/** A sub-row of its own drawing (a project's beat), shown only when `shown` says so. */
export interface FolderCustomRow<F> {
  key: string;
  shown: (folder: F) => boolean;
  Row: ComponentType<{ folder: F; searchText?: string }>;
}

export type FolderSubRow<F> = FolderRouteRow<F> | FolderCustomRow<F>;

/** The sheet of an active folder: its rows in order, and what each does once the sheet closed. */
export interface FolderSheetOffer {
  actions: SheetActionItem[];
  run: Partial<Record<string, () => void>>;
}

export interface DriveFolderKind<F extends { id: number; title: string }, SheetOptions = void> {
  /** How a list's row reads its folder from the cache by id. */
  entry: {
    fragment: TypedDocumentNode<F>;
    fragmentName: string;
    /** A folder with nothing known but its id: what a row of a folder not fully cached starts from. */
    empty: (id: number) => F;
  };
  /** The folder picture of the row and the content type a share names. */
  contentType: ContentType;
  accessibility: {
    section: AccessibilityString;
    menu: AccessibilityString;
    expand: AccessibilityString;
  };
  /** Whether the row shows the folder's lock mark. */
  showsLock: boolean;
  /** Whether a press on an open row is passed over (the row is drawn disabled then). */
  ignoresPressWhileOpen: boolean;
  isActive: (folder: F) => boolean;
  isArchived: (folder: F) => boolean;
  playable: (folder: F) => PlayableObj | null | undefined;
  /** A press on a row that is not archived. */
  usePress: () => (folder: F, row: { expanded: boolean; toggle: () => void }) => void;
  subRows: {
    /** The first title part of every sub-folder screen, as a translation key. */
    titleKey: string;
    /** The route parameter that carries the folder. */
    param: string;
    rows: readonly FolderSubRow<F>[];
  };
  sheet: {
    /**
     * Which rows to show, and what the rows beyond share, rename, archive and delete do; a run
     * given here for one of those four takes its place.
     */
    useOffers: (options: SheetOptions) => (folder: F) => FolderSheetOffer;
    /** Drawn above the offers of an active folder; a kind without one shows none. */
    Header?: ComponentType<{ folder: F }>;
  };
}
