/*
 * Decides where an imported file goes and returns that decision as a Placement for the sheet to
 * act on. An upload decision carries a run function, so nothing is queued and no catalog is looked
 * up until the caller invokes it with a helper and the file. The target's __typename selects the
 * branch, and for a master the asset type and the number of main files refine it.
 */
import type { ApolloClient } from '@apollo/client';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { AssetType } from '../../../api/graphql/enums';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { getGlobalNavigation } from '../../../app/navigation/globalNavigation';
import i18n from '../../../i18n';
import type { UploadHelper } from '../../../offline/upload/UploadHelper';
import type { PickedFile } from '../../../offline/upload/types';
import type { BeatsFolder } from '../../Beats/ImportedBeatFolder';

export type ImportTarget = BeatsFolder | QORMaster | QORProject;

export const BEATS_STORE_ROUTE = 'DRAWER_DRIVE_BEATS_STORE';

/**
 * These kinds skip the count of main files, so a stem can be added to a master that already has
 * two.
 */
const SUB_FOLDER_KINDS: ReadonlySet<AssetType> = new Set([
  AssetType.MasterDocument,
  AssetType.MasterMedia,
  AssetType.MasterStem,
]);

/**
 * The guards look at __typename alone; an object that lacks it matches none of them and ends as
 * "none" in placeFile.
 */
export const isBeatsFolder = (obj: unknown): obj is BeatsFolder =>
  (obj as { __typename?: string } | null)?.__typename === 'BeatsFolder';
export const isMaster = (obj: unknown): obj is QORMaster =>
  (obj as { __typename?: string } | null)?.__typename === 'QORMaster';
export const isProject = (obj: unknown): obj is QORProject =>
  (obj as { __typename?: string } | null)?.__typename === 'QORProject';

/** Whether files of this kind go through the document picker rather than the audio one. */
export const takesDocuments = (type: AssetType | null | undefined): boolean =>
  type === AssetType.MasterDocument || type === AssetType.MasterMedia;

/** What placing a file into a target comes to. */
export type Placement =
  | { kind: 'upload'; run(helper: UploadHelper, file: PickedFile): Promise<void> }
  /** A master without main files: the user picks the version first. */
  | { kind: 'chooseVersion'; master: QORMaster }
  | { kind: 'tooManyMainFiles' }
  | { kind: 'none' };

function catalogRequired(): Error {
  return new Error(i18n.t('catalog_picker.errors.required'));
}

/**
 * The catalog a file goes to: a master's or project's own, so that one opened from another
 * catalog keeps its files; else (a beats folder, an object without one) the selected catalog.
 */
export function targetCatalogId(client: ApolloClient, obj: ImportTarget): number {
  const own = isBeatsFolder(obj) ? undefined : obj.catalog_id;
  // Only null or undefined falls back to the selected catalog; if that is absent too, the upload
  // is refused with an error.
  const id = own ?? QuerySelectedCatalog.getSelectedCatalogId(client);
  if (id === undefined || id === null) throw catalogRequired();
  return id;
}

/**
 * Failure is only logged because the upload has already been accepted by then; a throw would show
 * the user an error for a file that is queued.
 */
function navigateToBeatsStore(): void {
  try {
    getGlobalNavigation().navigate(BEATS_STORE_ROUTE);
  } catch (e) {
    console.warn('[import] no navigation to the beats', e);
  }
}

export function uploadMainFile(
  helper: UploadHelper,
  client: ApolloClient,
  master: QORMaster,
  kind: AssetType,
  file: PickedFile,
): Promise<void> {
  return helper.uploadMasterAsset(targetCatalogId(client, master), master.id, kind, file);
}

/** Decides where a file for the target goes. */
export function placeFile(
  client: ApolloClient,
  obj: ImportTarget | null | undefined,
  type: AssetType | null | undefined,
): Placement {
  if (isBeatsFolder(obj)) {
    return {
      kind: 'upload',
      run: async (helper, file) => {
        await helper.uploadBeat(targetCatalogId(client, obj), file, null);
        navigateToBeatsStore();
      },
    };
  }
  if (isMaster(obj)) {
    if (type && SUB_FOLDER_KINDS.has(type)) {
      return {
        kind: 'upload',
        run: (helper, file) =>
          helper.uploadMasterAsset(targetCatalogId(client, obj), obj.id, type, file),
      };
    }
    // Missing main assets count as an empty list, so the user is asked for the version.
    const main = obj.mainAssets ?? [];
    if (main.length === 0) return { kind: 'chooseVersion', master: obj };
    if (main.length >= 2) return { kind: 'tooManyMainFiles' };
    // Picks the version that is not there yet: beside a clean file the new one becomes explicit,
    // and beside anything else clean.
    const other =
      main[0]?.type === AssetType.MasterClean ? AssetType.MasterExplicit : AssetType.MasterClean;
    return {
      kind: 'upload',
      run: (helper, file) => uploadMainFile(helper, client, obj, other, file),
    };
  }
  // The requested type is ignored for projects: even MasterStem is uploaded as ProjectImport.
  if (isProject(obj)) {
    return {
      kind: 'upload',
      run: (helper, file) =>
        helper.uploadProjectAsset(
          targetCatalogId(client, obj),
          obj.id,
          AssetType.ProjectImport,
          file,
          null,
        ),
    };
  }
  return { kind: 'none' };
}
