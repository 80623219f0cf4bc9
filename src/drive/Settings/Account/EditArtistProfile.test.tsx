/*
 * Tests the artist profile tab through its rendered controls, from typing and choosing a genre to
 * the update sent and the notice shown. `open` renders the tab over a cached user with a new
 * Apollo client, and `serve` answers both the genre list and the update. The tab reads the user
 * from the cache alone, so a save's answer or `writeUser` reaches it as a changed `user`. `tree`
 * is assigned by `open`, which has to run before `messages` is read.
 */
import { ApolloClient } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createLinkChain } from '../../../api/graphql/client/links';
import { createDriveCache } from '../../../api/graphql/client/typePolicies';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import type { CurrentUser } from '../../../api/graphql/types';
import { setApiBaseUrlForTests } from '../../../api/http/HttpService';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { Typography } from '../../../components/Typography';
import { GenreDialogProvider } from '../../../distribution/pickers/genre';
import { resetAlerts } from '../../../platform/alert/node';
import { withTestServer, type ReceivedRequest, type Reply } from '../../../../test/server';
import { renderSettings, userWith, type SettingsTree } from '../testing';
import { EditArtistProfile } from './EditArtistProfile';

jest.setTimeout(20000);
const server = withTestServer();

const JAZZ = { __typename: 'Genre' as const, id: 3, name: 'Jazz' };
const ROCK = { __typename: 'Genre' as const, id: 4, name: 'Rock' };
/**
 * The patch is spread last and so wins over the defaults: an artist called 'Nova' with the genre
 * Jazz and no other text.
 */
const artist = (patch: object) =>
  userWith({
    profile: {
      __typename: 'UserProfile',
      avatar: null,
      phone: [],
      artist_profile: {
        __typename: 'ArtistProfile',
        artist_option: null,
        audio_settings: null,
        artist_bio: null,
        artist_name: 'Nova',
        genre_obj: JAZZ,
        soundcloud_id: null,
        youtube_channel_id: null,
        spotify_id: null,
        apple_artist_id: null,
        affiliation: null,
        ...patch,
      },
    },
  } as Partial<CurrentUser>);
const USER = artist({});

/** The tab over the cached user, with the genre dialog the app mounts above it. */
function CachedProfile() {
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  return (
    <GenreDialogProvider>
      <EditArtistProfile user={data?.getCurrentUser} />
    </GenreDialogProvider>
  );
}

const profileSent = (r: ReceivedRequest) =>
  r.json<{ variables: { data: { profile: { artist_profile: unknown } } } }>().variables.data.profile
    .artist_profile;

function serve(update?: Reply) {
  server().on('POST', '/graphql/', (req) => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables: { data: { profile: { artist_profile: Record<string, unknown> } } };
    }>();
    // Answered before the scripted reply is looked at, so a failing `update` hits the save and
    // never the genre dialog.
    if (operationName === 'GetGenres') return { body: { data: { getGenres: [JAZZ, ROCK] } } };
    if (update) return update;
    // The request names the genre by id while the answer carries the whole object: 4 comes back as
    // Rock, null as no genre.
    const { genreId, ...texts } = variables.data.profile.artist_profile;
    // Built from the defaults at each request, not from earlier saves, so texts that were not sent
    // return to their default values.
    const saved = artist({
      ...texts,
      genre_obj: [JAZZ, ROCK].find((g) => g.id === genreId) ?? null,
    });
    return { body: { data: { updateCurrentUser: saved } } };
  });
}

let tree: SettingsTree;
function open(user: CurrentUser = USER) {
  const client = new ApolloClient({
    cache: createDriveCache(),
    link: createLinkChain(),
    localState: new LocalState(),
  });
  tree = renderSettings({ route: 'PROFILE', component: CachedProfile, user, client, below: true });
}

beforeEach(() => {
  setApiBaseUrlForTests(server().url);
  connectMemoryAuthState(undefined, 7);
  resetAlerts();
});

/**
 * Leaves out the genre list, which shares the GraphQL path, so the counts cover saves alone.
 */
const updates = () =>
  server().requests.filter(
    (r) =>
      r.path === '/graphql/' && r.json<{ operationName: string }>().operationName !== 'GetGenres',
  );
const messages = () => tree.notifications().map((n) => `${n.type} ${n.message}`);
const saveButton = () => screen.getByText('Save Changes');
const save = () => act(() => fireEvent.press(saveButton()));
/**
 * Finds the input by placeholder, which works whatever it holds, and blurs it as a user moving on
 * would.
 */
const fill = async (placeholder: string, text: string) => {
  await act(() => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
  await act(() => fireEvent(screen.getByPlaceholderText(placeholder), 'blur'));
};
/**
 * Expects Jazz to be the genre on show, since pressing that text opens the dialog.
 */
const chooseGenre = async (name: string) => {
  await act(() => fireEvent.press(screen.getByText('Jazz')));
  // Jazz is already on screen once, in the tab, so the dialog is open only when a second one
  // appears; for Rock the first one is enough.
  await waitFor(() =>
    expect(screen.getAllByText(name).length).toBeGreaterThan(name === 'Jazz' ? 1 : 0),
  );
  const rows = screen.getAllByText(name);
  // The last match is the dialog's entry, as the tab's own row comes earlier in the tree.
  await act(() => fireEvent.press(rows[rows.length - 1]!));
};

describe('the artist profile tab', () => {
  it('sends the trimmed texts typed into, the emptied ones as "", and the genre id; then is clean', async () => {
    serve();
    open();
    await fill('Enter Bio', '  Late-night keys  ');
    await fill('Enter Artist Name', '');
    await chooseGenre('Rock');
    await save();
    await waitFor(() => expect(messages()).toEqual(['success Profile was updated!']));
    // The emptied name goes as '' rather than being left out, while fields that were empty and
    // stayed untouched are not sent.
    expect(updates().map(profileSent)).toEqual([
      { artist_bio: 'Late-night keys', artist_name: '', genreId: 4 },
    ]);
    expect(screen.getByText('Rock')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('leaves Save disabled when the genre already set is chosen again', async () => {
    serve();
    open();
    await chooseGenre('Jazz');
    expect(saveButton()).toBeDisabled();
  });

  // The first bio has 1003 characters as typed and 999 once trimmed, and is accepted, so the limit
  // applies to the trimmed text. A bio of 1000 is one too many.
  it.each([
    ['a bio of 999 characters after trimming', '  ' + 'a'.repeat(999) + '  ', true],
    ['a bio of 1000 characters', 'a'.repeat(1000), false],
  ])('%s: saved or refused', async (_, bio, saved) => {
    serve();
    open();
    await fill('Enter Bio', bio);
    await save();
    if (saved) {
      await waitFor(() => expect(messages()).toEqual(['success Profile was updated!']));
      // The name and the genre go along although nobody touched them, because they already had
      // values.
      expect(updates().map(profileSent)).toEqual([
        { artist_bio: 'a'.repeat(999), artist_name: 'Nova', genreId: 3 },
      ]);
    } else {
      await waitFor(() => expect(messages()).toEqual(['error Please validate form fields!']));
      expect(screen.getByText('Bio')).toHaveStyle({ color: Typography.s2SubtitleError.color });
      // Validation stops the save before any update leaves.
      expect(updates()).toHaveLength(0);
    }
  });

  it('keeps the values and stays changed when the update fails', async () => {
    serve({ status: 500, body: {} });
    open();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fill('Enter Affiliation', 'Indie');
    await save();
    await waitFor(() => expect(messages()).toEqual(['error Failed to update profile!']));
    expect(screen.getByDisplayValue('Indie')).toBeTruthy();
    expect(saveButton()).toBeEnabled();
    warn.mockRestore();
  });

  it('drops the edits when the cached profile changes', async () => {
    open();
    await fill('Enter Affiliation', 'Indie');
    // The new name arrives through the cache and resets the whole form, so the unsaved affiliation
    // goes too.
    await act(async () => tree.writeUser(artist({ artist_name: 'Nova II' })));
    expect(screen.getByDisplayValue('Nova II')).toBeTruthy();
    expect(screen.queryByDisplayValue('Indie')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  it('sends only the genre, as null, for a user without an artist profile', async () => {
    serve();
    open(
      userWith({
        profile: { __typename: 'UserProfile', avatar: null, phone: [], artist_profile: null },
      } as Partial<CurrentUser>),
    );
    await fill('Enter Spotify Artist ID', 'sp1');
    await save();
    await waitFor(() => expect(messages()).toEqual(['success Profile was updated!']));
    // With no artist profile to start from, the typed id is the only text sent; `genreId` still
    // goes, as null.
    expect(updates().map(profileSent)).toEqual([{ spotify_id: 'sp1', genreId: null }]);
  });
});
