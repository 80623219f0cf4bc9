/*
 * Tests the catalog sheet on its own, then the picker that opens it. Most cases write main data
 * straight into the Apollo cache, so the sheet has its list at once; the loading cases hold back a
 * server reply instead. Results are read from three places: the sheet's visible state, the
 * selected catalog in the client, and the alerts recorded by the test platform.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { ActivityIndicator, Text } from 'react-native';
import { makeCatalog } from '../../../../test/factories';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { RadioButton } from '../../../components/buttons/RadioButton';
import { PlatformTouchable } from '../../../components/touchables';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { selectCatalog, writeMainData } from '../../../../test/drive/Actions/import/testing';
import { CatalogSelector, CatalogSelectorModal } from './CatalogSelector';
import { connectClient, disconnectClient, mainData, withClient } from '../../../../test/drive/Main/search/testing';

const server = serveForThisFile();
/**
 * A new client for each test, because the selected catalog lives in it and would otherwise leak
 * into the next case.
 */
let client: ApolloClient;

const MAIN = makeCatalog({ id: 21, name: 'Main Catalog', user_id: 7 });
const LABEL = makeCatalog({ id: 22, name: 'Label Releases', user_id: 9 });

beforeEach(async () => {
  resetAlerts();
  client = await connectClient(server());
});
afterEach(() => disconnectClient());

const NO_ACCOUNT =
  "We can't find an account associated with the email you provided - please contact";

/** The sheet as a screen holds it: shown until it asks to close. */
function Holder() {
  // The sheet does not hide itself; it asks through `onRequestDismiss`, and this state turns that
  // request into something a test can read.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text testID="sheet-state">{visible ? 'shown' : 'closed'}</Text>
      <CatalogSelectorModal visible={visible} onRequestDismiss={() => setVisible(false)} />
    </>
  );
}

const renderSheet = () => render(<Holder />, { wrapper: withClient(client) });
const sheetState = () => screen.getByTestId('sheet-state').props.children as string;
// The row component is memoised: its drawn instances carry the inner type.
const RADIO_ROW = (RadioButton as unknown as { type: ComponentType }).type;
/**
 * Title and on/off value of each row in drawn order, so one comparison covers content, order and
 * selection.
 */
const rows = () => screen.UNSAFE_getAllByType(RADIO_ROW).map((r) => [r.props.title, r.props.value]);
const spinnerShown = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Read from the client and not from the screen: this is the selection the rest of the app sees.
 * Undefined when nothing is selected.
 */
const selectedId = () => QuerySelectedCatalog.getSelectedCatalog(client)?.id;

describe('the catalog sheet', () => {
  it('lists the catalogs as radio rows, the selected one on', () => {
    writeMainData(client, 0, [MAIN, LABEL]);
    selectCatalog(client, LABEL);
    renderSheet();
    expect(screen.getByText('Choose Catalog')).toBeTruthy();
    expect(rows()).toEqual([
      ['Main Catalog', false],
      ['Label Releases', true],
    ]);
    expect(spinnerShown()).toBe(false);
  });

  // Pressing the row that is already on must close the sheet as well, even though the selection
  // does not change.
  it.each([
    ['another catalog', 'Main Catalog', 21],
    ['the selected one again', 'Label Releases', 22],
  ])('pressing %s selects it for the app and closes the sheet', (_name, title, id) => {
    writeMainData(client, 0, [MAIN, LABEL]);
    selectCatalog(client, LABEL);
    renderSheet();
    fireEvent.press(screen.getByText(title));
    expect(selectedId()).toBe(id);
    expect(sheetState()).toBe('closed');
  });

  it('ignores a press on a catalog that has left the list and stays open', async () => {
    writeMainData(client, 0, [MAIN, LABEL]);
    selectCatalog(client, MAIN);
    renderSheet();
    // The row as drawn before the list changed.
    const staleRow = screen
      .UNSAFE_getAllByType(PlatformTouchable)
      .find((t) => t.findAllByProps({ children: 'Label Releases' }).length > 0)!;
    // The handler is kept aside so that it can still be called after its row has left the tree.
    const pressStale = staleRow.props.onPress as () => void;
    // Rewriting the cached main data updates the open sheet, which now lists one catalog.
    await act(async () => writeMainData(client, 0, [MAIN]));
    expect(rows()).toEqual([['Main Catalog', true]]);
    act(() => pressStale());
    // Catalog 22 is gone, so the late press neither selects it nor closes the sheet, and the user
    // can still choose.
    expect(selectedId()).toBe(21);
    expect(sheetState()).toBe('shown');
    expect(recordingAlert.shown).toEqual([]);
  });

  it('closes on Cancel', () => {
    writeMainData(client, 0, [MAIN]);
    renderSheet();
    fireEvent.press(screen.getByLabelText('CreateCloseButton'));
    expect(sheetState()).toBe('closed');
    // Cancel selects nothing on the user's behalf, even when only one catalog is listed.
    expect(selectedId()).toBeUndefined();
  });
});

describe('the catalog sheet without a catalog', () => {
  it('alerts at once and closes, never listing, when the cached main data holds none', () => {
    writeMainData(client, 0, []);
    renderSheet();
    expect(sheetState()).toBe('closed');
    // Exactly one alert: closing the sheet and rendering again must not raise a second.
    expect(recordingAlert.shown).toHaveLength(1);
    const alert = recordingAlert.last();
    expect(alert.title).toBe('Notification');
    expect(alert.message).toContain(NO_ACCOUNT);
    expect(alert.buttons.map((b) => b.text)).toEqual(['Ok']);
  });

  it.each([
    ['with catalogs: lists them, no alert', [{ id: 21, name: 'Main Catalog' }], 0],
    ['without one: alerts only then', [], 1],
  ])(
    'while the main data loads it shows the spinner and no alert; answered %s',
    async (_name, catalogs, alerts) => {
      // A gate for the reply: the handler waits on this promise, so the loading state lasts until
      // the test calls `release`. Without it the answer could arrive before the spinner was
      // checked.
      let release!: () => void;
      const released = new Promise<void>((r) => (release = r));
      const answer = server();
      answer.on('POST', '/graphql/', async () => {
        await released;
        return mainData(catalogs);
      });
      renderSheet();
      // Waits until the request has reached the server, so the checks that follow see a query
      // truly under way.
      await waitFor(() => expect(answer.requests).toHaveLength(1));
      expect(spinnerShown()).toBe(true);
      expect(sheetState()).toBe('shown');
      // While loading, the absence of catalogs means only that they are not known yet, so no alert
      // may appear.
      expect(recordingAlert.shown).toEqual([]);
      release();
      await waitFor(() => expect(spinnerShown()).toBe(false));
      expect(recordingAlert.shown).toHaveLength(alerts);
      // An empty answer both alerts and closes; an answer with catalogs leaves the sheet open.
      expect(sheetState()).toBe(alerts ? 'closed' : 'shown');
      // Nothing was selected in this client, so the single catalog is listed with its radio off.
      if (!alerts) expect(rows()).toEqual([['Main Catalog', false]]);
    },
  );
});

describe('the catalog picker', () => {
  it('shows the placeholder until a catalog is selected, then its name; a press opens the sheet', async () => {
    writeMainData(client, 0, [MAIN, LABEL]);
    render(<CatalogSelector />, { wrapper: withClient(client) });
    expect(screen.getByText('- Catalog -')).toBeTruthy();
    // The picker is already mounted, so this shows that it reacts to a selection made elsewhere.
    await act(async () => selectCatalog(client, MAIN));
    expect(screen.queryByText('- Catalog -')).toBeNull();
    expect(screen.queryByText('Choose Catalog')).toBeNull();

    fireEvent.press(screen.getByText('Main Catalog'));
    expect(screen.getByText('Choose Catalog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Label Releases')));
    expect(selectedId()).toBe(22);
    // Read from the prop, since the picker keeps the modal mounted and only switches its
    // visibility.
    expect(screen.UNSAFE_getByType(CatalogSelectorModal).props.visible).toBe(false);
    // The picker follows the new selection.
    expect(screen.getAllByText('Label Releases').length).toBeGreaterThan(0);
  });
});
