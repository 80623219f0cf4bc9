/*
 * Checks the account screen through the settings harness: that the second tab's form is built
 * lazily, and that leaving with an edit needs a confirmation. The screen is mounted inside the
 * genre dialog's provider.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GenreDialogProvider } from '../../../distribution/pickers/genre';
import { resetAlerts, recordingAlert } from '../../../platform/alert/node';
import { renderSettings, userWith } from '../testing';
import { AccountMain } from './AccountMain';

const USER = userWith({ first_name: 'Ann', last_name: 'Lee', email: 'ann@drive.test' });

function Screen() {
  return (
    <GenreDialogProvider>
      <AccountMain />
    </GenreDialogProvider>
  );
}

// Alerts are recorded across tests, and the count of one below relies on starting from none.
beforeEach(() => resetAlerts());

describe('the account screen', () => {
  it('opens on the account tab; the profile form is built on its first visit', async () => {
    renderSettings({ route: 'SETTINGS_ACCOUNT_MAIN', component: Screen, user: USER });
    expect(await screen.findByDisplayValue('Ann')).toBeTruthy();
    // Absent, not just out of sight: the lazy tab has rendered no form yet.
    expect(screen.queryByText('Add Bio')).toBeNull();
    await act(() => fireEvent.press(screen.getByRole('tab', { name: 'Artist Profile' })));
    expect(await screen.findByText('Add Bio')).toBeTruthy();
  });

  it('asks before back leaves with a change, and Discard leaves', async () => {
    const tree = renderSettings({
      route: 'SETTINGS_ACCOUNT_MAIN',
      component: Screen,
      user: USER,
      below: true,
    });
    const field = await screen.findByDisplayValue('Ann');
    // Makes the form differ from the user's data, which is what turns back into a question.
    await act(() => fireEvent.changeText(field, 'Typed'));
    await act(async () => tree.goBack());
    expect(recordingAlert.shown).toHaveLength(1);
    await act(async () => recordingAlert.last().press('Discard'));
    // `below: true` puts a route under this screen, so there is somewhere for back to land.
    expect(tree.currentRoute()?.name).toBe('BELOW');
  });
});
