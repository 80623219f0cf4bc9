import { fetchContractRolesAsync } from '../app/store/commonApi';
import type { RootState } from '../app/store/createStore';
import { useDefaultQuery } from '../app/store/queryHooks';
import type { FetchPolicy, QueryResult } from '../app/store/queryHooks';

const contractRolesOf = (state: RootState) => state.userData.commonApi.contracts.roles;
// Made once, so the query's fetcher stays the same for every caller.
const requestRoles = () => fetchContractRolesAsync.request();

/** The party role names the server offers; the request is the contracts saga's. */
export function useQueryContractRoles(fetchPolicy: FetchPolicy): QueryResult<string[]> {
  return useDefaultQuery({
    actionCreator: requestRoles,
    stateSelector: contractRolesOf,
    fetchPolicy,
  });
}
