import { createContext, useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { Images } from '../../../components/images/Images';
import type { PlayableEntry } from '../BaseAudioPlayer';
import { PLAYER_IDS } from '../overlay/ids';
import { PlayerIconButton } from '../overlay/PlayerIconButton';

/** Shares drive files as one kind; the drive's share entry point has this form. */
export type ShareAssets = (assets: readonly QORAsset[], assetType: AssetType) => void;

/**
 * The share function the player uses, given by the composition above the overlay. Without one the
 * player offers no share button.
 */
export const PlayerShareContext = createContext<ShareAssets | undefined>(undefined);

export interface PlayerShareButtonProps {
  /** The entry object; absent while it is being read. */
  entry: PlayableEntry | undefined;
  style?: StyleProp<ViewStyle>;
}

/** Shares the playing drive file; catalogue beats and drops have nothing to share. */
export function PlayerShareButton({ entry, style }: PlayerShareButtonProps) {
  const share = useContext(PlayerShareContext);
  if (!share || entry?.__typename === 'MarvekBeatResult' || entry?.__typename === 'Drop') {
    return null;
  }
  return (
    <PlayerIconButton
      testID={PLAYER_IDS.share}
      icon={Images.IconShareOutline}
      size={32}
      box={40}
      onPress={() => {
        if (entry) share([entry], entry.type);
      }}
      style={style}
    />
  );
}
