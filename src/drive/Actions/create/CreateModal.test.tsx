/*
 * Exercises the create sheet from the header's plus button to what each choice starts, inside the
 * real dialog providers and a small navigator. Mounting also presses the plus, so test bodies
 * begin with the sheet open. A choice runs only after the sheet has hidden, so the tests press,
 * wait with sheetsHidden and then look at routes, texts, alerts, host calls or the player. Checks
 * placed before that wait prove that nothing has run too early.
 */
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { InputSheetDialogProvider } from '../../../components/InputSheetModal';
import { AudioPlayerStatus } from '../../../features/audio-player/AudioPlayerStatus';
import { withControllerHarness } from '../../../../test/features/audio-player/providerTesting';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { recordedAnalyticsEvents } from '../../../platform/analytics/node';
import { recordingHost } from '../../../platform/host/node';
import { UpdateCollectionDialogProvider } from '../collections/UpdateCollectionModal';
import { CreateMasterDialogProvider } from '../createMaster/CreateMasterModal';
import { ImportSheetDialogProvider } from '../import/ImportSheet';
import { selectCatalog, sheetsHidden, shownModals, writeMainData } from '../../../../test/drive/Actions/import/testing';
import { CreateDialogProvider, HeaderCreateAction } from './CreateModal';

// Raises Jest's default limit of five seconds per test, as the tests mount the whole provider tree
// and wait for sheets to hide.
jest.setTimeout(20000);

const h = withControllerHarness();
const Stack = createStackNavigator();
/**
 * HOME comes first and is therefore the initial route; the other two are the targets the sheet
 * navigates to.
 */
const ROUTES = ['HOME', 'DRAWER_DRIVE_PROJECTS', 'NEW_DISTRIBUTION'];
/**
 * The names run from the bottom of the stack to the top, so the last one is the visible screen.
 * The list is empty when there is no navigation state.
 */
const routes = () => GLOBAL_NAVIGATION.getRootState()?.routes.map((r) => r.name) ?? [];

beforeEach(() => {
  resetAlerts();
  recordingHost.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Passing false selects null, meaning no catalog; otherwise selectCatalog uses its default.
 * CreateDialogProvider sits inside the other dialog providers because the sheet reads their
 * contexts, while the header button stands outside the navigator, so navigation has to go through
 * the global reference.
 */
async function mount(catalog = true) {
  const client = h.client();
  writeMainData(client, 0.1);
  selectCatalog(client, catalog ? undefined : null);
  const mounted = await h.mount(
    <ApolloProvider client={client}>
      <InputSheetDialogProvider>
        <CreateMasterDialogProvider>
          <ImportSheetDialogProvider>
            <UpdateCollectionDialogProvider>
              <CreateDialogProvider>
                <HeaderCreateAction />
                <NavigationContainer ref={GLOBAL_NAVIGATION}>
                  <Stack.Navigator>
                    {ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} component={() => <Text>{name}</Text>} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </CreateDialogProvider>
            </UpdateCollectionDialogProvider>
          </ImportSheetDialogProvider>
        </CreateMasterDialogProvider>
      </InputSheetDialogProvider>
    </ApolloProvider>,
  );
  // The press already records Home_Create, which is why later event lists begin with it.
  await act(async () => fireEvent.press(screen.getByLabelText('DrivePlus')));
  return mounted;
}

/**
 * The async act also flushes the promises and state updates that the press starts.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByLabelText(id)));
const eventNames = () => recordedAnalyticsEvents().map((e) => e.name);

describe('the create sheet', () => {
  it('opens from the header with "Home_Create" and shows the six items in order', async () => {
    await mount();
    expect(eventNames()).toEqual(['Home_Create']);
    expect(screen.getByText('Add')).toBeTruthy();
    const rows = screen.getAllByTestId('create-row');
    // The pattern leaves out the sheet's own closing controls, whose labels start with
    // CreateClose. The matches come in tree order, so the list below checks the order of the items
    // as well.
    const labels = screen
      .getAllByLabelText(/^CreateNew/)
      .map((n) => n.props.accessibilityLabel as string);
    expect(labels).toEqual([
      'CreateNewMaster',
      'CreateNewProject',
      'CreateNewBeat',
      'CreateNewCollection',
      'CreateNewRequest',
      'CreateNewDistribution',
    ]);
    // Six items at three per row.
    expect(rows).toHaveLength(2);
    for (const title of [
      'New Master',
      'New Project',
      'New Beat',
      'New Collection',
      'Invite',
      'Distribute',
    ])
      expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['the Cancel button', () => press('CreateCloseButton')],
    ['the background', () => press('CreateCloseBackgroundButton')],
  ])('cancelling with %s runs nothing', async (_name, close) => {
    await mount();
    await close();
    await sheetsHidden();
    // Shows that no navigation ran; the next check shows that no other sheet opened in place of
    // the closed one.
    expect(routes().at(-1)).toBe('HOME');
    expect(shownModals()).toHaveLength(0);
  });

  it('runs only the last of two presses, once, after the sheet has gone', async () => {
    await mount();
    await press('CreateNewDistribution');
    // The sheet is still in the tree while it closes, so a second press can land and replaces the
    // first.
    await press('CreateNewMaster');
    expect(screen.queryByText('Add New Master')).toBeNull();
    // Before the sheet has gone neither choice may have run.
    expect(routes()).toEqual(['HOME']);
    await sheetsHidden();
    expect(screen.getByText('Add New Master')).toBeTruthy();
    // Still only HOME: the first press, which would have added NEW_DISTRIBUTION, was dropped and
    // not queued.
    expect(routes()).toEqual(['HOME']);
  });

  it('"New Project" navigates, stops what plays and then asks the host', async () => {
    const { ctl } = await mount();
    const track = h.track(1);
    // A track has to be playing first, otherwise an idle player would not prove that the action
    // stopped it.
    await h.playFrom(ctl, [track], track);
    await press('CreateNewProject');
    // The event is recorded at the press, while the host call has to wait until the sheet has
    // hidden.
    expect(eventNames()).toEqual(['Home_Create', 'Home_New_Project']);
    expect(recordingHost.methods()).not.toContain('createProject');
    await sheetsHidden();
    await waitFor(() => expect(h.player().status).toBe(AudioPlayerStatus.IDLE));
    expect(routes().at(-1)).toBe('DRAWER_DRIVE_PROJECTS');
    // One call with an empty argument list.
    await waitFor(() => expect(recordingHost.callsOf('createProject')).toEqual([[]]));
  });

  // The catalog check wraps the whole action, so a refusal must leave the route, the player and
  // the host untouched, not just skip the last step.
  it.each(['CreateNewProject', 'CreateNewBeat'])(
    '%s without a selected catalog only shows the error',
    async (id) => {
      const { ctl } = await mount(false);
      const track = h.track(1);
      await h.playFrom(ctl, [track], track);
      await press(id);
      await sheetsHidden();
      expect(recordingAlert.shown.map((a) => [a.title, a.message])).toEqual([
        ['Error', 'Needs to choose catalog'],
      ]);
      expect(routes()).toEqual(['HOME']);
      expect(h.player().status).toBe(AudioPlayerStatus.PLAYING);
      expect(recordingHost.methods()).not.toContain('createProject');
      // Home_New_Project is recorded at the press, before the catalog is checked, so it appears
      // even though the project is refused. New Beat has no such event.
      expect(eventNames().includes('Home_New_Project')).toBe(id === 'CreateNewProject');
    },
  );

  it('"New Beat" opens the import sheet for the imported beats', async () => {
    await mount();
    await press('CreateNewBeat');
    await sheetsHidden();
    expect(screen.getByText('Import')).toBeTruthy();
  });

  it('"New Collection" opens the collection sheet in create mode', async () => {
    await mount();
    await press('CreateNewCollection');
    await sheetsHidden();
    // The create title appears because the sheet is opened without an existing collection.
    expect(screen.getByText('Create Collection')).toBeTruthy();
  });
});
