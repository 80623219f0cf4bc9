import { useEffect } from 'react';
import { HttpService } from '@/api/http/HttpService';
import DriveBridge from '@/app/bridge/DriveBridge';
import { handOverLyrics } from './lyricsHandOver';
import { HOST_CALL_LOG_PREFIX } from '@/app/bridge/NativeCalls';
import type { HostAssetRef, HostFileRef, LyricsBotPayload, ShowDialog } from '@/app/bridge/types';

/** The lyrics assistant's dialog context, as the bridge uses it. */
export interface LyricsBotDialogControl {
  show(options: { lyrics: string; onSubmit(text: string): void }): void;
  dismiss(): void;
}

/**
 * The app-wide dialogs the host's events open. Each reaction listens only while its dialog is
 * given, and listens again when it changes.
 */
export interface BridgeDialogs {
  /** Opens the asset menu (share, download, rename, delete) for an asset of the host. */
  onShowAssetMenu?: (asset: HostAssetRef) => void;
  /** The lyrics assistant. */
  lyricsBot?: LyricsBotDialogControl;
  /** The destination chooser for a file handed in by the host. */
  selectDestination?: ShowDialog<{ item: HostFileRef }>;
}

function readSignedIn(): boolean | undefined {
  try {
    return HttpService.getTokens() !== undefined;
  } catch (error) {
    console.warn('[bridge] stored tokens could not be read', error);
    return undefined;
  }
}

/** The bridge's reactions while the signed-in shell is mounted. */
export function useBridge({ onShowAssetMenu, lyricsBot, selectDestination }: BridgeDialogs = {}) {
  useEffect(() => DriveBridge.events.sendEventAnalytics(), []);

  useEffect(() => {
    if (!onShowAssetMenu) return undefined;
    return DriveBridge.events.setOnShowAdvancedMenuForAsset(onShowAssetMenu);
  }, [onShowAssetMenu]);

  useEffect(() => {
    if (!lyricsBot) return undefined;
    return DriveBridge.events.setOnShowLyricsBotMenu((payload: LyricsBotPayload) => {
      console.log(`${HOST_CALL_LOG_PREFIX}setOnShowLyricsBotMenu`, payload);
      lyricsBot.show({
        lyrics: payload?.text ?? '',
        onSubmit: (text) => {
          handOverLyrics(text);
          lyricsBot.dismiss();
        },
      });
    });
  }, [lyricsBot]);

  useEffect(() => {
    if (!selectDestination) return undefined;
    return DriveBridge.events.setOnAddAudioFromOutsideHandler(selectDestination);
  }, [selectDestination]);

  useEffect(() => {
    const signedIn = readSignedIn();
    if (signedIn !== undefined) void DriveBridge.actions.init(signedIn);
  }, []);
}
