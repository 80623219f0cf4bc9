import { SectionList } from 'react-native';
import Animated from 'react-native-reanimated';
import type { QORCollection, QORMaster } from '@/api/graphql/types';

/** One collection of the list and, while it is open, its masters in album order. */
export type CollectionSection = QORCollection & { key: string; data: readonly QORMaster[] };

class CollectionSectionListBase extends SectionList<QORMaster, CollectionSection> {}

/** The albums' and EPs' sectioned list, animatable so that it can drive the collapsing header. */
export const CollectionSectionList = Animated.createAnimatedComponent(CollectionSectionListBase);
