import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A list of selected items. toggle(item) takes a selected item out, else appends it; with
 * `max` > 0 a full list first drops its oldest item. reset() restores the initial list.
 */
export function useSelectedArray<T>(
  initial: readonly T[] = [],
  max = 0,
): [T[], (item: T) => void, () => void] {
  const initialRef = useRef(initial);
  const [selected, setSelected] = useState<T[]>(() => [...initial]);
  const toggle = useCallback(
    (item: T) => {
      setSelected((list) => {
        if (list.includes(item)) return list.filter((x) => x !== item);
        const kept = max > 0 && list.length >= max ? list.slice(1) : list;
        return [...kept, item];
      });
    },
    [max],
  );
  const reset = useCallback(() => setSelected([...initialRef.current]), []);
  return [selected, toggle, reset];
}

/** A value that toggle(v) sets to v, or clears when it already was v. */
export function useToggleStateCallback<T>(
  initial?: T,
): [T | undefined, (value: T) => void, (value: T | undefined) => void] {
  const [value, setValue] = useState<T | undefined>(initial);
  const toggle = useCallback((next: T) => {
    setValue((current) => (current === next ? undefined : next));
  }, []);
  return [value, toggle, setValue];
}

/** One selected id over a list; cleared as soon as no item with that id remains. */
export function useSelectionForItems<T extends { id: unknown }>(
  items: readonly T[] | null | undefined,
): [T | undefined, (id: T['id']) => void] {
  const [selectedId, toggle, set] = useToggleStateCallback<T['id']>();
  const selected = useMemo(
    () => (selectedId === undefined ? undefined : items?.find((i) => i.id === selectedId)),
    [items, selectedId],
  );
  useEffect(() => {
    if (selectedId !== undefined && !selected) set(undefined);
  }, [selectedId, selected, set]);
  return [selected, toggle];
}

interface Dated {
  updated_at?: string | null;
}

/** A server time in milliseconds; times without a zone are UTC. Unreadable: undefined. */
export function serverTimeMillis(value: string | null | undefined): number | undefined {
  if (!value) return undefined;
  const text = /[zZ]|[+-]\d\d:?\d\d$/.test(value) ? value : `${value}Z`;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

// Cached entries keep their objects until they change: a list sorted again after a change to one
// entry parses that entry's time alone.
const times = new WeakMap<object, { text: string | null | undefined; time: number | undefined }>();

function timeOf(entry: Dated): number | undefined {
  const text = entry.updated_at;
  const kept = times.get(entry);
  if (kept && kept.text === text) return kept.time;
  const time = serverTimeMillis(text);
  times.set(entry, { text, time });
  return time;
}

/** Newest first by `updated_at`; equal texts compare equal; undated (or unreadable) entries last. */
export function sortEntriesByUpdatedAt<T extends Dated>(
  list: readonly T[] | null | undefined,
): T[] {
  // Each time is read once: parsing inside the comparison costs n log n parses, paid on every
  // change to a list of thousands of folders.
  const keyed = (list ?? []).map((entry) => ({ entry, time: timeOf(entry) }));
  keyed.sort((a, b) => {
    if (a.entry.updated_at === b.entry.updated_at) return 0;
    if (a.time === undefined) return b.time === undefined ? 0 : 1;
    if (b.time === undefined) return -1;
    return b.time - a.time;
  });
  return keyed.map((k) => k.entry);
}

/** A sorted copy of the list, made again only when the list changes. */
export function useSortEntriesByUpdatedAt<T extends Dated>(
  list: readonly T[] | null | undefined,
): T[] {
  return useMemo(() => sortEntriesByUpdatedAt(list), [list]);
}
