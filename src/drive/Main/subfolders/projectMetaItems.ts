import type { TFunction } from 'i18next';
import type { QORProject } from '../../../api/graphql/types';
import type { MetadataGridItem } from '../../Actions/metadata/metadataGridRows';
import { projectMetaDate } from '../rowDate';

/** What the grid shows besides the route's own project record. */
export interface ProjectFacts {
  artist?: string | null;
  lyricAttached: boolean;
  /** Imports and recordings; mixes do not count. */
  recordingCount: number;
}

type ProjectRecord = Pick<QORProject, 'title' | 'created_at' | 'updated_at'> & {
  assets?: readonly unknown[] | null;
};

/** The seven facts in their order; a missing value shows its fallback. */
export function projectMetaItems(
  project: ProjectRecord,
  facts: ProjectFacts,
  t: TFunction,
): MetadataGridItem[] {
  const yesNo = (value: boolean) => t(value ? 'common.actions.yes' : 'common.actions.no');
  const date = (value: string | null | undefined) => projectMetaDate(value) ?? t('common.unknown');
  const label = (key: string) => t(`projects.sub_folders.meta.${key}`);
  return [
    { title: label('project_name_label'), descriptions: [project.title ?? ''] },
    { title: label('artist_name_label'), descriptions: [facts.artist || t('common.unknown')] },
    { title: label('created_at_label'), descriptions: [date(project.created_at)] },
    { title: label('lyrics_attached_label'), descriptions: [yesNo(facts.lyricAttached)] },
    { title: label('updated_at_label'), descriptions: [date(project.updated_at)] },
    { title: label('recording_count_label'), descriptions: [String(facts.recordingCount)] },
    // The project's assets hold its beat alone.
    { title: label('beat_attached_label'), descriptions: [yesNo(project.assets?.length === 1)] },
  ];
}
