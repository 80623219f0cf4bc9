import { Loading } from '@/components/Loading';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { CollectionType } from '@/offline/offlineFolders/assetTypes';
import { HeroScroller } from '@/drive/Main/hero/HeroScroller';
import { useAfterFirstPaint } from '@/drive/Main/hooks/useAfterFirstPaint';
import { BaseSearchScreen } from '@/drive/Main/SearchIndex';
import { DriveCollectionList } from './DriveCollectionList';

function DriveCollectionsScreen({ collectionType }: { collectionType: CollectionType }) {
  // As on the masters screen: the screen is drawn first, the list read from the cache after.
  const screenPainted = useAfterFirstPaint();
  return (
    <BaseSearchScreen>
      {(isSearchOpen) => (
        <HeroScroller>
          {({ sharedAnimatedValue, headerHeights }) =>
            screenPainted ? (
              <DriveCollectionList
                collectionType={collectionType}
                isSearchOpen={isSearchOpen}
                sharedAnimatedValue={sharedAnimatedValue}
                headerHeights={headerHeights}
              />
            ) : (
              <PlayerAvoidingScreen>
                <Loading style={{ paddingTop: headerHeights.height }} />
              </PlayerAvoidingScreen>
            )
          }
        </HeroScroller>
      )}
    </BaseSearchScreen>
  );
}

/** The selected catalog's albums, under the hero. */
export function DriveAlbumsScreen() {
  return <DriveCollectionsScreen collectionType={CollectionType.album} />;
}

/** The selected catalog's EPs, under the hero. */
export function DriveEpsScreen() {
  return <DriveCollectionsScreen collectionType={CollectionType.ep} />;
}
