/*
 * MigrationContainer is rendered around a child that counts its mounts, and the stored version and
 * the global Apollo client decide how the migration run ends. A missing or lower version lets the
 * run reach version 3, while a higher version, a missing client or a missing token makes it fail.
 * The cases check what is on screen, whether the child mounted and which version was left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { makeCacheClient } from '../../../test/api/cache/testing';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../api/graphql/client/globalClient';
import { setAuthStateAccess } from '../../api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { KeyValueStorage } from '../../app/store/KeyValueStorage';
import i18n from '../../i18n';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { MigrationContainer } from './MigrationContainer';

jest.setTimeout(20000);

/**
 * The 7 is the user id handed to connectMemoryAuthState in the setup; the two must stay equal,
 * since the version is stored per user.
 */
const VERSION_KEY = '7:version';
let mounts = 0;
function Child() {
  // The empty dependency list makes this count mounts rather than renders, so 1 proves that the
  // children were not mounted early and then again.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>per-user layer</Text>;
}

const view = () =>
  render(
    <MigrationContainer>
      <Child />
    </MigrationContainer>,
  );

/**
 * getByText throws when nothing matches, so each use also asserts that the Retry button is shown.
 */
const retry = () => screen.getByText(i18n.t('common.actions.retry'));

beforeEach(async () => {
  mounts = 0;
  freshDatabaseDirectory();
  connectMemoryAuthState(undefined, 7);
  setGlobalApolloClient(makeCacheClient());
  // With no stored version the run starts from the beginning, which the first test relies on.
  await KeyValueStorage.removeItem(VERSION_KEY);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetGlobalApolloClient();
  setAuthStateAccess(undefined);
});

describe('MigrationContainer', () => {
  it('shows the loading view, then its children once every step has run', async () => {
    view();
    // Checked without awaiting: the migration has started but its promise cannot have settled yet.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.queryByText('per-user layer')).toBeNull();
    expect(await screen.findByText('per-user layer')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(await KeyValueStorage.getItem(VERSION_KEY)).toBe('3');
  });

  it('shows the error with Retry only, and Retry runs again from the stored version', async () => {
    // One above the current version 3, so the run is refused as a downgrade.
    await KeyValueStorage.setItem(VERSION_KEY, '4');
    view();
    expect(await screen.findByText('No handlers for downgrading')).toBeTruthy();
    expect(screen.queryByText(i18n.t('auth.actions.logout'))).toBeNull();

    fireEvent.press(retry());
    // The run clears the error before it starts migrating, so the loading view replaces the error
    // at once.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(await screen.findByText('No handlers for downgrading')).toBeTruthy();
    expect(mounts).toBe(0);

    // Changed between two presses to show that every retry reads the stored version afresh instead
    // of reusing the first one.
    await KeyValueStorage.setItem(VERSION_KEY, '2');
    fireEvent.press(retry());
    expect(await screen.findByText('per-user layer')).toBeTruthy();
    expect(mounts).toBe(1);
    expect(await KeyValueStorage.getItem(VERSION_KEY)).toBe('3');
  });

  it('a step that fails shows its error and keeps the children back', async () => {
    await KeyValueStorage.setItem(VERSION_KEY, '2');
    // Going from version 2 to 3 rewrites the Apollo cache and so fails without a client. The
    // version must stay at 2, or the retry would skip the step that failed.
    resetGlobalApolloClient();
    view();
    expect(await screen.findByText('Apollo client is not found')).toBeTruthy();
    expect(await KeyValueStorage.getItem(VERSION_KEY)).toBe('2');

    setGlobalApolloClient(makeCacheClient());
    fireEvent.press(retry());
    expect(await screen.findByText('per-user layer')).toBeTruthy();
  });

  it('without an access token shows why', async () => {
    connectMemoryAuthState(null);
    view();
    expect(await screen.findByText("Access token doesn't contain id of user")).toBeTruthy();
    expect(mounts).toBe(0);
  });
});
