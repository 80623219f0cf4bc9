import { useCallback } from 'react';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORProject } from '../../../api/graphql/types';
import { DriveBridge } from '../../../app/bridge';
import { usePlayer } from '../../../features/audio-player/hooks';
import { leadingDebouncer } from '../../../app/utils/leadingDebouncer';

export const OPEN_DEBOUNCE_MS = 1000;

// One for the whole app: a second press on any project row, in any list, is held back too.
const debounceOpen = leadingDebouncer(OPEN_DEBOUNCE_MS);

/** Used by tests: the next open runs whatever came before. */
export const resetOpenDebouncer = () => debounceOpen.reset();

/** A project whose creation time may still be a date, before it goes to the host. */
export type OpenableProject = Omit<QORProject, 'created_at'> & { created_at: string | Date };

/** The host reads `created_at` as ISO text in UTC with milliseconds; a text is left as it is. */
export function projectForHost(project: OpenableProject): QORProject {
  const { created_at: created } = project;
  return {
    ...project,
    created_at: created instanceof Date ? created.toISOString() : created,
  };
}

export const isActiveProject = (p: Pick<QORProject, 'object_state'>) =>
  p.object_state === ObjectState.Active;
export const isArchivedProject = (p: Pick<QORProject, 'object_state'>) =>
  p.object_state === ObjectState.Archived;

/** open(project): hands an active project to the host's editor, stopping the player first. */
export function useOpenProject(): (project: OpenableProject) => void {
  const { stop } = usePlayer();
  return useCallback(
    (project) => {
      debounceOpen(() => {
        if (!isActiveProject(project)) return;
        stop();
        // The bridge shows a failure in its error dialog; the row does not wait for the host.
        void DriveBridge.projects.actions.open(projectForHost(project));
      });
    },
    [stop],
  );
}
