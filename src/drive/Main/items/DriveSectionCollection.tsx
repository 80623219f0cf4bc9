/*
 * Draws a collection as a drive list row whose arrow follows `expanded`, a value the caller owns.
 * Pressing the row or its menu opens the collection's sheet, while pressing the arrow just passes
 * the id to onToggleSection; the changed `expanded` that comes back starts the turn. A turn that
 * completes calls the matching end callback, and one cut short calls neither.
 */
import { memo, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import {
  Easing,
  cancelAnimation,
  runOnJS,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import type { QORCollection } from '@/api/graphql/types';
import type { AccessibilityString } from '@/components/AccessibilityStrings';
import { Colors } from '@/components/Colors';
import { ItemOptionsIcon } from '@/components/icons/ItemOptionsIcon';
import { Chevron } from '@/drive/Main/components/DriveSectionFolder';
import { DriveSectionItem } from '@/drive/Main/components/DriveSectionItem';
import { CollectionIcon } from './CollectionIcon';
import { useCollectionSheet } from './useCollectionSheet';

/** How long the row's arrow takes to turn. */
export const COLLECTION_ROW_DURATION = 250;
const EASING = Easing.out(Easing.cubic);

export interface DriveSectionCollectionProps {
  collection: QORCollection;
  /** The catalog the collection is deleted from. */
  catalog: number;
  /** Held by the caller: the row never opens or closes itself. */
  expanded: boolean;
  /**
   * Hides the arrow even when the collection has masters; without masters there is none anyway.
   */
  shouldHideCollapseIndicator?: boolean;
  onToggleSection?: (id: number) => void;
  /**
   * Also called after the first 250 ms of a row mounted open, though nothing has moved.
   */
  onExpansionEnd?: () => void;
  onCollapsingEnd?: () => void;
  accessibilityExpandString?: AccessibilityString;
}

/** An album or EP of a drive list: its cover and title, its sheet, and the arrow that opens it. */
function DriveSectionCollectionView({
  collection,
  catalog,
  expanded,
  shouldHideCollapseIndicator = false,
  onToggleSection,
  onExpansionEnd,
  onCollapsingEnd,
  accessibilityExpandString,
}: DriveSectionCollectionProps) {
  const openSheet = useCollectionSheet(catalog);
  // Only the first render's value counts, so a row mounted open starts at 1 with its arrow already
  // turned.
  const progress = useSharedValue(expanded ? 1 : 0);
  const ends = useRef({ onExpansionEnd, onCollapsingEnd });
  // Renewed at each render, so a turn reports to the latest callbacks. As effect dependencies,
  // inline callbacks would restart the turn at every render.
  ends.current = { onExpansionEnd, onCollapsingEnd };
  const hasMasters = (collection.ordered_masters?.length ?? 0) > 0;

  useLayoutEffect(() => {
    const reportEnd = (wasExpanded: boolean) => {
      if (wasExpanded) ends.current.onExpansionEnd?.();
      else ends.current.onCollapsingEnd?.();
    };
    cancelAnimation(progress);
    progress.value = withTiming(
      expanded ? 1 : 0,
      { duration: COLLECTION_ROW_DURATION, easing: EASING },
      (finished) => {
        'worklet';
        // A cancelled turn arrives with `finished` false. This callback runs on the UI thread, so
        // the report has to be handed to the JS thread.
        if (finished) runOnJS(reportEnd)(expanded);
      },
    );
    // Runs before the next turn and at unmount, so neither can be followed by an old turn's
    // report.
    return () => cancelAnimation(progress);
  }, [expanded, progress]);

  const open = () => openSheet(collection);
  return (
    <DriveSectionItem
      id={collection.id}
      title={collection.title ?? ''}
      left={<CollectionIcon url={collection.cover_art?.media_url} />}
      onPress={open}
      onMenuPress={open}
      rightEnd={
        hasMasters && !shouldHideCollapseIndicator ? (
          <ItemOptionsIcon
            testID="DriveCollectionExpand"
            accessibilityString={accessibilityExpandString}
            onPress={() => {
              if (hasMasters) onToggleSection?.(collection.id);
            }}
          >
            <Chevron progress={progress} />
          </ItemOptionsIcon>
        ) : undefined
      }
      style={[styles.row, expanded && styles.expanded]}
    />
  );
}

export const DriveSectionCollection = memo(DriveSectionCollectionView);

const styles = StyleSheet.create({
  row: { paddingLeft: 6, backgroundColor: Colors.white },
  expanded: { backgroundColor: Colors.gray50 },
});
