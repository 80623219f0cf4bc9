/*
 * Exercises what handlers share: the error rule with its banner, the entry names of the base
 * classes, the lazily made query manager and the table of task kinds. A small project handler
 * sends an error through `commandWithBanner`, which picks the command and, on "break", dispatches
 * a notification built by the configured translator and action creator. Those two live in module
 * state, so tests that replace them rely on the reset after each test.
 */
import type { ApolloClient } from '@apollo/client';
import { HttpError } from '../../../api/http/HttpError';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import type { QueueContext, QueueTaskResponse } from '../types';
import { QueueTaskHandlerOperation } from '../types';
import i18n from '../../../i18n';
import { QueryManager } from '../../../api/cache/QueryManager';
import { QueueTaskHandler } from '../QueueTaskHandler';
import { BaseHandler } from './BaseHandler';
import { QUEUE_BANNER_TEXTS, configureQueueBanners, resetQueueBanners } from './banners';
import type { QueueBannerKey } from './banners';
import {
  BaseAssetHandler,
  BaseCollectionHandler,
  BaseContractHandler,
  BaseLyricsHandler,
  BaseMasterHandler,
  BaseProjectHandler,
} from './entryHandlers';
import { QUEUE_HANDLERS, QUEUE_HANDLER_NAMES } from './registry';

/**
 * The smallest concrete handler that can be constructed. Its snapshot type admits null so that the
 * banner can also be tried without a title.
 */
class ProjectHandler extends BaseProjectHandler<{ title: string } | null, null, null> {
  readonly operation = QueueTaskHandlerOperation.CREATE;
  banner: QueueBannerKey = 'queue.errors.create_project';
  takeSnapshot() {
    return { title: 'Demo' };
  }
  makeOptimistic() {}
  async fetch(): Promise<QueueTaskResponse<null>> {
    return { id: 1, entry: null };
  }
  commit() {}
  /**
   * `commandWithBanner` is protected, so the tests reach it through this public method, the same
   * way a real handler would use it.
   */
  onError(snapshot: { title: string } | null, error: unknown) {
    return this.commandWithBanner(snapshot, error, this.banner);
  }
  rollback() {}
  /**
   * Opens the protected getter to the tests.
   */
  get manager() {
    return this._queryManager;
  }
}

/**
 * An empty object will do, since no request is made and only its identity is compared.
 */
const client = {} as ApolloClient;

function handlerWith(dispatch: QueueContext['dispatch']) {
  return new ProjectHandler({ id: -1, args: null }, { apolloClient: client, dispatch });
}

// Without this, a stub translator or action set in one test would still be in use in the next, and
// the test of the defaults would fail.
afterEach(() => {
  resetQueueBanners();
});

describe('the error banner', () => {
  const addNotification = (record: unknown) => ({ type: '@NOTIFICATION/ADD', payload: record });

  it('posts the translated banner with the snapshot title only on "break"', () => {
    configureQueueBanners({ addNotification });
    const dispatch = jest.fn();
    const handler = handlerWith(dispatch);
    expect(handler.onError({ title: 'Demo' }, new HttpError(503, 'x'))).toBe('retry');
    expect(handler.onError({ title: 'Demo' }, new ErrorCanceled())).toBe('canceled');
    // Has to come before the 400 below, which does dispatch; at this point only the retry (503)
    // and the cancelled upload have been handled.
    expect(dispatch).not.toHaveBeenCalled();
    expect(handler.onError({ title: 'Demo' }, new HttpError(400, 'x'))).toBe('break');
    expect(dispatch).toHaveBeenCalledWith({
      type: '@NOTIFICATION/ADD',
      payload: { type: 'error', message: 'Failed to create Project "Demo"!', duration: 2500 },
    });
  });

  it('uses the wired translator, and an empty title for a snapshot without one', () => {
    const translate = jest.fn((key: string, params: { title: string }) => `${key}|${params.title}`);
    configureQueueBanners({ addNotification, translate });
    const dispatch = jest.fn();
    // A plain Error carries no HTTP status, so it ends in "break" and the banner is posted even
    // though the snapshot is null.
    handlerWith(dispatch).onError(null, new Error('refused'));
    expect(translate).toHaveBeenCalledWith('queue.errors.create_project', { title: '' });
    // The stub joins key and title with "|", so an empty title leaves the bar at the end.
    expect(dispatch.mock.calls[0]?.[0].payload.message).toBe('queue.errors.create_project|');
  });

  it('posts through the app translations and bottom notifications by default', () => {
    const dispatch = jest.fn();
    handlerWith(dispatch).onError({ title: 'Demo' }, new Error('refused'));
    expect(dispatch).toHaveBeenCalledWith({
      type: '@NOTIFICATION/ADD',
      payload: { type: 'error', message: 'Failed to create Project "Demo"!', duration: 2500 },
    });
  });

  // Ties the texts here to the app's translations: with the title "Take 3" both must read, for
  // example, `Failed to update Asset "Take 3"!`. Texts without a placeholder, such as the lyrics
  // ones, are compared unchanged.
  it.each(Object.entries(QUEUE_BANNER_TEXTS))('%s is in the English table', (key, text) => {
    expect(i18n.t(key, { title: 'Take 3' })).toBe(text.replace('{{title}}', 'Take 3'));
  });

  it('has a text for every key', () => {
    expect(Object.keys(QUEUE_BANNER_TEXTS)).toHaveLength(25);
  });
});

describe('the handler bases', () => {
  it.each([
    [BaseAssetHandler, 'QORAsset'],
    [BaseMasterHandler, 'QORMaster'],
    [BaseProjectHandler, 'QORProject'],
    [BaseLyricsHandler, 'QORLyrics'],
    [BaseContractHandler, 'Contract'],
    [BaseCollectionHandler, 'QORCollection'],
  ])('%p names its entries %s', (Base, entryName) => {
    // A concrete subclass is enough to read what the base sets.
    const Concrete = class extends (Base as unknown as typeof BaseAssetHandler) {
      readonly operation = QueueTaskHandlerOperation.UPDATE;
      takeSnapshot() {
        return null;
      }
      makeOptimistic() {}
      async fetch() {
        return { id: 1, entry: null };
      }
      commit() {}
      onError() {
        return 'break' as const;
      }
      rollback() {}
    };
    // The constructor takes the task's options first and the context second; the options come back
    // unchanged from `options`.
    const handler = new Concrete(
      { id: 9, args: null },
      { apolloClient: client, dispatch: jest.fn() },
    );
    expect(handler.entryName).toBe(entryName);
    expect(handler.options).toEqual({ id: 9, args: null });
    expect(handler).toBeInstanceOf(BaseHandler);
  });

  it('makes one query manager over the task client at first use', () => {
    const handler = handlerWith(jest.fn());
    const manager = handler.manager;
    expect(manager).toBeInstanceOf(QueryManager);
    expect(manager.apolloClient).toBe(client);
    // The second read must give the same object, as the getter keeps the manager it made.
    expect(handler.manager).toBe(manager);
  });
});

describe('QUEUE_HANDLERS', () => {
  it('names 34 task kinds once each, in upper snake case ending with _HANDLER', () => {
    expect(QUEUE_HANDLER_NAMES).toHaveLength(34);
    // A set drops repeats, so a name listed twice would make it smaller than 34.
    expect(new Set(QUEUE_HANDLER_NAMES).size).toBe(34);
    for (const name of QUEUE_HANDLER_NAMES) expect(name).toMatch(/^[A-Z_]+_HANDLER$/);
  });

  it('holds only known kinds, in registry order', () => {
    const keys = Object.keys(QUEUE_HANDLERS);
    // An unknown key gives -1, which the next check catches.
    const positions = keys.map((k) => (QUEUE_HANDLER_NAMES as readonly string[]).indexOf(k));
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The positions are copied before sorting because `sort` works in place and would otherwise
    // compare the array with itself. Keys at 0, 2, 1 would fail against 0, 1, 2.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it('registers each built handler class under one name', () => {
    const classes = Object.values(QUEUE_HANDLERS);
    expect(classes.length).toBeGreaterThanOrEqual(14);
    // A class registered under two names would make the set smaller than the list.
    expect(new Set(classes).size).toBe(classes.length);
    // Looks at the prototype chain, so no handler has to be constructed.
    for (const Handler of classes) expect(Handler.prototype).toBeInstanceOf(QueueTaskHandler);
  });
});
