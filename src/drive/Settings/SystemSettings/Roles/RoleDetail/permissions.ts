import type { PermissionItem } from '../model';
import type { PermissionKind } from '../hooks';

export const PERMISSION_DELAY_MS = 300;

/**
 * Switching rung `index` of the privilege ladder: on turns on every rung up to it, off turns off
 * it and every rung above. `change` is the one pair the body records for the new level.
 */
export function switchPrivilege(list: readonly PermissionItem[], index: number) {
  const item = list[index];
  if (!item) throw new RangeError(`no privilege at ${index}`);
  const value = !item.allowed;
  const next = list.map((rung, j) => ({
    ...rung,
    allowed: value ? j <= index : j < index,
  }));
  let change: [string, boolean];
  const below = list[index - 1];
  if (value) change = [item.slug, true];
  else if (below) change = [below.slug, true];
  else change = [item.slug, false];
  return { next, change };
}

/** The content group an item belongs to: any category but project or master is a beat. */
export function contentGroupOf(
  item: Pick<PermissionItem, 'category'>,
): 'project' | 'master' | 'beat' {
  if (item.category === 'project') return 'project';
  if (item.category === 'master') return 'master';
  return 'beat';
}

export type SetPermission = (
  catalogId: number | string,
  kind: PermissionKind,
  slug: string,
  value: boolean,
) => void;

interface Pending {
  catalogId: number;
  kind: PermissionKind;
  slug: string;
  value: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Single taps reach the body 300 ms after the tap. Whatever is still waiting can be applied at once,
 * in tap order (before a save or a bulk change), or dropped for a catalog that left the role.
 */
export function createPendingPermissions(apply: () => SetPermission) {
  let pending: Pending[] = [];
  const run = (entry: Pending) => apply()(entry.catalogId, entry.kind, entry.slug, entry.value);
  return {
    later(catalogId: number | string, kind: PermissionKind, slug: string, value: boolean) {
      const entry: Pending = {
        catalogId: Number(catalogId),
        kind,
        slug,
        value,
        timer: setTimeout(() => {
          pending = pending.filter((p) => p !== entry);
          run(entry);
        }, PERMISSION_DELAY_MS),
      };
      pending.push(entry);
    },
    flush() {
      const due = pending;
      pending = [];
      for (const entry of due) {
        clearTimeout(entry.timer);
        run(entry);
      }
    },
    drop(catalogId: number | string) {
      const id = Number(catalogId);
      for (const entry of pending) if (entry.catalogId === id) clearTimeout(entry.timer);
      pending = pending.filter((p) => p.catalogId !== id);
    },
    clear() {
      for (const entry of pending) clearTimeout(entry.timer);
      pending = [];
    },
  };
}
