import { fetchShareInvitesAsync } from '../../../app/store/commonApi';
import type { ShareInviteRow } from '../../../app/store/commonApi';
import type { RootState } from '../../../app/store/createStore';
import { useDefaultQuery } from '../../../app/store/queryHooks';
import type { FetchPolicy, QueryResult } from '../../../app/store/queryHooks';

const shareOf = (state: RootState) => state.userData.commonApi.share;
// Made once: the query's fetcher then stays the same for the accessor's life.
const requestInvites = () => fetchShareInvitesAsync.request();

/** The engineer invitations as the store holds them; the request is carried by their saga. */
export function useQueryShareInvites(fetchPolicy: FetchPolicy): QueryResult<ShareInviteRow[]> {
  return useDefaultQuery({ actionCreator: requestInvites, stateSelector: shareOf, fetchPolicy });
}
