/**
 * Shape checks for sub-slices read back from the device. A stored value of the wrong shape (a
 * null or a text where a list or record belongs, written by a faulty build or damaged on disk)
 * would make its reducer throw on every later dispatch; such a part falls back to its initial
 * value instead, with a warning. The checks go only as deep as the reducers and screens reach.
 */

/** The marker of a part that does not fit and falls back to its initial value. */
export const UNFIT = Symbol('unfit');

/** Answers the value to keep (possibly repaired), or `UNFIT`. */
export type Fit = (value: unknown) => unknown;

export type ShapeLog = (message: string, path: string) => void;

export const warnShape: ShapeLog = (message, path) => console.warn(message, path);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isBoolean = (value: unknown) => typeof value === 'boolean';

const listOf =
  (item: (value: unknown) => boolean): Fit =>
  (value) =>
    Array.isArray(value) && value.every(item) ? value : UNFIT;

const anything = () => true;

/**
 * A record whose listed fields each fit; a field that does not fit takes its initial value (or
 * is left out when it has none), so one damaged field does not cost the rest of the record.
 */
export function recordOf(
  fields: Record<string, Fit>,
  initial: () => Record<string, unknown>,
  log: ShapeLog,
  path: string,
): Fit {
  return (value) => {
    if (!isRecord(value)) return UNFIT;
    const out: Record<string, unknown> = { ...value };
    const start = initial();
    for (const [field, fit] of Object.entries(fields)) {
      if (!(field in value)) {
        if (field in start) out[field] = start[field];
        continue;
      }
      const kept = fit(value[field]);
      if (kept !== UNFIT) {
        out[field] = kept;
        continue;
      }
      log('Stored state has the wrong shape; the initial value is used for', `${path}.${field}`);
      if (field in start) out[field] = start[field];
      else delete out[field];
    }
    return out;
  };
}

const requestState = (rows: (value: unknown) => boolean, log: ShapeLog, path: string) =>
  recordOf(
    { loading: (v) => (isBoolean(v) ? v : UNFIT), data: listOf(rows) },
    () => ({ loading: false, data: [] }),
    log,
    path,
  );

const optionalIdList = (value: unknown) =>
  value === undefined || (Array.isArray(value) && value.every((id) => typeof id === 'number'));

const filterParams = (value: unknown) =>
  isRecord(value) && optionalIdList(value.catalogIds) && optionalIdList(value.roleIds)
    ? value
    : UNFIT;

/** The sub-slices of the root level. */
export function rootSliceShapes(log: ShapeLog = warnShape): Record<string, Fit> {
  return {
    roles: recordOf(
      {
        rolesList: requestState(isRecord, log, 'roles.rolesList'),
        newRole: (v) => (v === null || isRecord(v) ? v : UNFIT),
      },
      () => ({ rolesList: { loading: false, data: [] }, newRole: null }),
      log,
      'roles',
    ),
    usersFilter: recordOf(
      { saved: filterParams, tmp: filterParams },
      () => ({}),
      log,
      'usersFilter',
    ),
    // Legacy tasks are the user's unsent work: a damaged entry is dropped, never the whole queue.
    offline: recordOf(
      {
        queue: (v) => {
          if (!Array.isArray(v)) return UNFIT;
          const tasks = v.filter(isRecord);
          if (tasks.length !== v.length) log('Dropped damaged legacy tasks from', 'offline.queue');
          return tasks;
        },
        status: (v) => (typeof v === 'string' ? v : UNFIT),
      },
      () => ({ queue: [], status: 'IDLE' }),
      log,
      'offline',
    ),
  };
}

/** The sub-slices of the request level. */
export function commonApiSliceShapes(log: ShapeLog = warnShape): Record<string, Fit> {
  const initialRequest = () => ({ loading: false, data: [] });
  return {
    users: recordOf(
      {
        list: requestState(isRecord, log, 'commonApi.users.list'),
        invites: requestState(anything, log, 'commonApi.users.invites'),
      },
      () => ({ list: initialRequest(), invites: initialRequest() }),
      log,
      'commonApi.users',
    ),
    roles: requestState(isRecord, log, 'commonApi.roles'),
    contracts: recordOf(
      { roles: requestState(anything, log, 'commonApi.contracts.roles') },
      () => ({ roles: initialRequest() }),
      log,
      'commonApi.contracts',
    ),
    share: requestState(isRecord, log, 'commonApi.share'),
  };
}
