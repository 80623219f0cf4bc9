/*
 * Drives the engineer invitation sheet through its hook against an in-memory cache, then reads the
 * store actions that were dispatched. Each test opens the sheet, types an address, and presses
 * either the done button or Cancel. The outcome is decided only once the sheet has closed, so
 * tests that expect one call sheetHidden before looking at the actions. The validation cases stop
 * earlier, since a refused address leaves the sheet open with its message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { makeCacheClient } from '../../../test/api/cache/testing';
import { makeCatalog } from '../../../test/factories';
import { useInviteEngineerDialog } from './InviteEngineer';
import { pressText, renderActions, sheetHidden } from '../../../test/drive/Actions/testing';

const DESCRIPTION =
  'Inviting an Engineer will give them access to your Masters files - they will be able to Download and Upload to your Marvek Drive /Masters section.';

/**
 * With selected false the cache holds no selected catalog, which leads to the warning. The
 * requests function filters the recorded actions anew at each call, so one handle serves before
 * and after closing.
 */
function renderInvite(selected = true) {
  const client = makeCacheClient();
  if (selected) QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 3, name: 'Mine' }));
  const tree = renderActions(() => useInviteEngineerDialog(), client, undefined);
  const requests = () => tree.actions.filter((a) => a.type.startsWith('@API/FETCH/SHARE/INVITE'));
  return { ...tree, requests };
}

async function typeEmail(text: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Enter email'), text));
}

/** The sheet's title and its done button share the text; the button comes last. */
async function pressInvite() {
  const [, button] = screen.getAllByText('Invite Engineer');
  await act(async () => fireEvent.press(button!));
}

describe('useInviteEngineerDialog', () => {
  it('sends the invitation for the selected catalog once the sheet has closed', async () => {
    const { api, requests } = renderInvite();
    act(() => api()({ withDescription: true }));
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText(DESCRIPTION)).toBeTruthy();
    await typeEmail('  sound@studio.test ');
    await pressInvite();
    // A second tap before the sheet has closed must not add a second request.
    await pressInvite();
    expect(requests()).toEqual([]);
    sheetHidden();
    expect(requests()).toEqual([
      {
        type: '@API/FETCH/SHARE/INVITE',
        payload: {
          uuid: expect.stringMatching(
            /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
          ),
          // The blanks the check tolerates never reach the server.
          email: 'sound@studio.test',
          catalogId: 3,
          invitationType: 1,
          permissions: [1, 3, 2],
        },
      },
    ]);
  });

  // Blanks alone are trimmed to nothing, so they get the same message as an empty field and not
  // the one for a malformed address.
  it.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['not-an-address', 'Invalid email'],
  ])('refuses %j with "%s"', async (text, message) => {
    const { api, requests } = renderInvite();
    act(() => api()());
    expect(screen.queryByText(DESCRIPTION)).toBeNull();
    await typeEmail(text);
    await pressInvite();
    expect(screen.getByText(message)).toBeTruthy();
    expect(requests()).toEqual([]);
  });

  it('warns and sends nothing without a selected catalog', async () => {
    const { api, requests, notifications } = renderInvite(false);
    act(() => api()());
    // The address is valid, so the warning below can only come from the absent catalog.
    await typeEmail('sound@studio.test');
    await pressInvite();
    sheetHidden();
    expect(notifications()).toEqual([
      { type: 'warning', message: 'Needs to choose catalog', duration: 2500 },
    ]);
    expect(requests()).toEqual([]);
  });

  it('sends nothing when the sheet is cancelled', async () => {
    const { api, requests } = renderInvite();
    act(() => api()());
    await typeEmail('sound@studio.test');
    await pressText('Cancel');
    sheetHidden();
    expect(requests()).toEqual([]);
  });
});
