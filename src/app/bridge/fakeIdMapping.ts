import type { FakeIdPair } from './types';

const pairs: FakeIdPair[] = [];

/**
 * Every temporary id that received a server id in this process, oldest first. It only grows: the
 * host may ask about a temporary id long after the object was synchronised, even after sign-out.
 */
export const FakeIdMapping: readonly FakeIdPair[] = pairs;

export function recordServerId(fakeId: number, id: number): void {
  pairs.push({ fakeId, id });
}

/** The server id recorded for a temporary id, or the id itself. */
export function getActualId(id: number): number {
  const pair = pairs.find((p) => p.fakeId === id);
  // A pair without a real id (0) tells nothing.
  return pair && pair.id !== 0 ? pair.id : id;
}

/** Test hook: forgets every pair. */
export function resetFakeIdMappingForTests(): void {
  pairs.length = 0;
}
