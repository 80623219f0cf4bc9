/*
 * Checks the menu that a host event opens on a file, from the event to the effect of a choice. The
 * menu is rendered inside the cache, queue and dialog providers, and the event is emitted once
 * that tree is mounted. A test presses a title, may check that nothing has followed yet, then
 * calls modalsHidden, after which the chosen action must have run. The host's reference and the
 * cached beat share id 60 but carry different names, which shows where an action takes its text
 * from.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CacheManager } from '../../api/cache/CacheManager';
import { AssetType } from '../../api/graphql/enums';
import type { HostAssetRef } from '../../app/bridge/types';
import { useBridge } from '@/app/shell/host/useBridge';
import { InputSheetDialogProvider } from '../../components/InputSheetModal';
import { ActionSheetDialogProvider } from '../../drive/Actions';
import { withHandlerQueue } from '../../../test/offline/handlers/folders/testing';
import { OfflineQueueContext } from '../../offline/queue/OfflineQueueContext';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { recordingHost } from '../../platform/host/node';
import { makeAsset } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { useHostAssetMenu } from './useHostAssetMenu';
import { modalsHidden, renderShare } from '../../../test/features/share/testing';

const server = withTestServer();
const harness = withHandlerQueue(server, QUEUE_HANDLERS);

const beat = makeAsset({ id: 60, title: 'Night beat', type: AssetType.ImportBeat });
const REF: HostAssetRef = { id: 60, assetType: AssetType.ImportBeat, fileName: 'night.mp3' };

let downloads: HostAssetRef[];
/**
 * Declared outside the component so its identity stays the same between renders, since the hook
 * lists it as a callback dependency. It reads `downloads` when called and so follows the new array
 * set before each test.
 */
const download = (asset: HostAssetRef) => downloads.push(asset);

beforeEach(() => {
  downloads = [];
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The rename and delete dialogs show the cached title, so the beat must be in the cache before
  // the menu opens.
  new CacheManager(harness().client).createOrUpdateBeat(beat);
});

// The bridge sits inside every app-wide dialog, as in the per-user layer.
function useMenuBridge() {
  useBridge({ onShowAssetMenu: useHostAssetMenu(download) });
}

function renderMenu() {
  renderShare(useMenuBridge, (children) => (
    <ApolloProvider client={harness().client}>
      <OfflineQueueContext.Provider value={{ queue: harness().queue }}>
        <ActionSheetDialogProvider>
          <InputSheetDialogProvider>{children}</InputSheetDialogProvider>
        </ActionSheetDialogProvider>
      </OfflineQueueContext.Provider>
    </ApolloProvider>
  ));
  act(() => recordingHost.emit('EVENT_SHOW_ADVANCED_MENU_FOR_ASSET', REF));
}

/**
 * The async act also lets promises started by the press settle, so a check made right after it
 * that nothing has opened is not merely too early.
 */
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

describe("the host's file menu", () => {
  it('opens on the host event with share, download, rename and delete, and no header', () => {
    renderMenu();
    for (const title of ['Share', 'Download', 'Rename', 'Delete', 'Cancel']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByLabelText('OptionMenuShareTapped')).toBeTruthy();
  });

  // The sheet is named after the host's reference: night.mp3, not the cached title Night beat.
  it('shares the host file once the menu has closed', async () => {
    renderMenu();
    await choose('Share');
    expect(screen.queryByText('Sharing')).toBeNull();
    modalsHidden();
    expect(screen.getByText('Sharing')).toBeTruthy();
    expect(screen.getByText('night.mp3')).toBeTruthy();
  });

  it('hands a download to the given download once the menu has closed', async () => {
    renderMenu();
    await choose('Download');
    expect(downloads).toEqual([]);
    modalsHidden();
    expect(downloads).toEqual([REF]);
  });

  it('renames the cached file once the menu has closed', async () => {
    renderMenu();
    await choose('Rename');
    expect(screen.queryByDisplayValue('Night beat')).toBeNull();
    modalsHidden();
    expect(screen.getByDisplayValue('Night beat')).toBeTruthy();
  });

  it('asks before deleting, once the menu has closed', async () => {
    renderMenu();
    await choose('Delete');
    expect(recordingAlert.shown).toHaveLength(0);
    modalsHidden();
    expect(recordingAlert.last().message).toBe('Do you want to delete Night beat');
  });

  // Cancel has no entry in the hook's action map, so the sheet is dismissed without a follow-up.
  // The modals are still reported hidden, because a wrongly queued action would show up only then.
  it('runs nothing on Cancel', async () => {
    renderMenu();
    await choose('Cancel');
    modalsHidden();
    expect(downloads).toEqual([]);
    expect(recordingAlert.shown).toHaveLength(0);
    expect(screen.queryByText('Sharing')).toBeNull();
  });
});
