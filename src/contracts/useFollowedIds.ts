import { useState } from 'react';
import { useOfflineQueueIdUpdater } from '../offline/queue/hooks';

/**
 * The master's and contract's ids, following the queue when a pending create is given its
 * server id, so that a screen opened on a temporary id keeps finding its objects and never
 * sends that id on.
 */
export function useFollowedIds(masterId: number, contractId: number | undefined) {
  const [ids, setIds] = useState({ masterId, contractId });
  useOfflineQueueIdUpdater((entry, temporaryId, serverId) => {
    setIds((now) => {
      if (entry === 'QORMaster' && now.masterId === temporaryId)
        return { ...now, masterId: serverId };
      if (entry === 'Contract' && now.contractId === temporaryId)
        return { ...now, contractId: serverId };
      return now;
    });
  });
  return ids;
}
