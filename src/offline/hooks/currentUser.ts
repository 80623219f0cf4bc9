import { useGetMainDataQuery } from '../../api/graphql/hooks';

/** The signed-in user's id from the cached main data; nothing until that is loaded. */
export function useCurrentUserId(): number | undefined {
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  return data?.getCurrentUser?.id ?? undefined;
}
