import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { QueryManager } from '../../../api/cache/QueryManager';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { correctErrorMessage } from '../../../app/utils/errors';
import { useInputSheetDialog } from '../../../components/InputSheetModal';
import { useProgressAlert } from '../../../components/ProgressAlert';
import { savedSearchFilter } from './searchQuery';
import type { SearchParams } from './types';

/** The id the save step gets when no saved search is loaded. */
export const NEW_SAVED_SEARCH = -1;

/**
 * save(id): with NEW_SAVED_SEARCH asks for a name and creates a saved search, which becomes the
 * loaded one; with a saved search's id writes the current filter into it. Failures show as a
 * notice and leave the loaded saved search as it was.
 */
export function useSaveSearch(params: SearchParams): (id: number) => void {
  const client = useApolloClient();
  const input = useInputSheetDialog();
  const progress = useProgressAlert();
  const dispatch = useDispatch();
  const { t } = useTranslation();
  const latest = useRef(params);
  latest.current = params;

  const underProgress = useCallback(
    async (work: () => Promise<void>) => {
      progress.show();
      try {
        await work();
      } catch (e) {
        console.warn('[search] saving the search failed', e);
        dispatch(
          addNotification({
            type: NotificationType.ERROR,
            message: correctErrorMessage(e).message,
            duration: NotificationDuration.SHORT,
          }),
        );
      } finally {
        progress.dismiss();
      }
    },
    [progress, dispatch],
  );

  const create = useCallback(
    (name: string) =>
      underProgress(async () => {
        const answer = await new QueryManager(client).createSavedSearch({
          data: { name, filter: savedSearchFilter(latest.current) },
        });
        const created = answer.data?.createSavedSearch;
        if (!created) throw new Error(t('search.errors.create_saved_search'));
        latest.current.setSavedSearch(created);
      }),
    [client, t, underProgress],
  );

  const update = useCallback(
    (id: number) =>
      underProgress(async () => {
        const answer = await new QueryManager(client).updateSavedSearch({
          id,
          data: { filter: savedSearchFilter(latest.current) },
        });
        if (!answer.data?.updateSavedSearch)
          throw new Error(t('search.errors.update_saved_search'));
      }),
    [client, t, underProgress],
  );

  return useCallback(
    (id: number) => {
      if (id !== NEW_SAVED_SEARCH) {
        void update(id);
        return;
      }
      // Apply may be pressed again while the sheet slides away: the first press counts.
      let named = false;
      input.show({
        label: t('search.saved_search_input_label'),
        title: t('common.actions.save_as'),
        doneTitle: t('common.actions.apply'),
        text: '',
        onDone: (name) => {
          if (named) return;
          named = true;
          input.dismiss(() => void create(name));
        },
      });
    },
    [input, t, create, update],
  );
}
