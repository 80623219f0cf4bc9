/*
 * Lays out the search overlay and decides which list and which filter sheet is visible. The search
 * itself lives in `params`: the pills derive their selected state from it, the sheets start from
 * its values and write back through its setters, and the lists read it. One spring moves the
 * filter bar and fades the list area in on mounting. `CrossFadeList` then watches whether the
 * search has any parameter and fades between results and saved searches, keeping the leaving list
 * on the search it last showed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import { AccessibilityStrings } from '../../../components/AccessibilityStrings';
import { Colors } from '../../../components/Colors';
import { AuthorFilter, CatalogFilter } from './CatalogAuthorFilters';
import { ContentTypeFilter } from './ContentTypeFilter';
import { DateFilter } from './DateFilter';
import { FiltersSection, type FilterPillItem } from './FiltersSection';
import { SavedSearchList } from './SavedSearchList';
import {
  SEARCH_ENTRY_DELAY_MS,
  SEARCH_ENTRY_POINTS,
  SEARCH_LIST_FADE_MS,
  searchEntryFrame,
  searchHasParams,
} from './searchMotion';
import { SearchResultList } from './SearchResultList';
import { SearchFilterType, type SearchParams } from './types';

export interface SearchProps {
  params: SearchParams;
}

/**
 * One flag per filter sheet. At most one is true, as every change starts from `NO_SHEET`.
 */
type SheetFlags = Record<SearchFilterType, boolean>;

const NO_SHEET: SheetFlags = {
  [SearchFilterType.CONTENT_TYPE]: false,
  [SearchFilterType.DATE]: false,
  [SearchFilterType.CATALOG]: false,
  [SearchFilterType.AUTHOR]: false,
};

/** RN's interpolation of the entry progress, taken point by point from `searchEntryFrame`. */
function entryInterpolation(
  progress: Animated.Value,
  pick: (frame: ReturnType<typeof searchEntryFrame>) => number,
) {
  // Only the listed points are computed by `searchEntryFrame`; between them the value runs in a
  // straight line. A spring can overshoot its target of 1, and clamping keeps the offset and
  // opacity at their end values when it does.
  return progress.interpolate({
    inputRange: [...SEARCH_ENTRY_POINTS],
    outputRange: SEARCH_ENTRY_POINTS.map((p) => pick(searchEntryFrame(p))),
    extrapolate: 'clamp',
  });
}

/**
 * The search overlay: the filter bar, then the results of the current search or, without any
 * parameter, the saved searches; and the four filter sheets. Its unmounting (the end of the
 * closing animation) empties the search.
 */
export function Search({ params }: SearchProps) {
  const { t } = useTranslation();
  const [sheets, setSheets] = useState<SheetFlags>(NO_SHEET);
  // Held in a ref so that every render uses the same value; a new one would put the entry
  // animation back to its start.
  const entry = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.spring(entry, {
      toValue: 1,
      delay: SEARCH_ENTRY_DELAY_MS,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [entry]);

  // Taken out of `params` so that the effect depends on this function alone. The cleanup also runs
  // whenever the dependency changes, so `clearParams` must keep its identity between renders, or
  // the search would be emptied while still in use.
  const { clearParams } = params;
  useEffect(() => () => clearParams(), [clearParams]);

  // Memoised because the interpolations depend on `entry` alone and need not be rebuilt when the
  // search changes.
  const entryStyles = useMemo(
    () => ({
      bar: { transform: [{ translateX: entryInterpolation(entry, (f) => f.filterBarOffsetX) }] },
      list: { opacity: entryInterpolation(entry, (f) => f.listOpacity) },
    }),
    [entry],
  );

  // Rebuilt on each render, so a pill lights up as soon as its part of the search is set. The date
  // is a single optional value and is compared with undefined; the other three are arrays and
  // count as set when not empty.
  const filters: FilterPillItem[] = [
    {
      id: SearchFilterType.CONTENT_TYPE,
      name: t('search.filters.content_type.name'),
      selected: params.contentTypes.length > 0,
      accessibilityString: AccessibilityStrings.SearchContentTypeButton,
    },
    {
      id: SearchFilterType.DATE,
      name: t('search.filters.date.name'),
      selected: params.dateItem !== undefined,
      accessibilityString: AccessibilityStrings.SearchDateButton,
    },
    {
      id: SearchFilterType.CATALOG,
      name: t('search.filters.catalog.name'),
      selected: params.catalogs.length > 0,
      accessibilityString: AccessibilityStrings.SearchCatalogButton,
    },
    {
      id: SearchFilterType.AUTHOR,
      name: t('search.filters.author.name'),
      selected: params.authors.length > 0,
      accessibilityString: AccessibilityStrings.SearchAuthorButton,
    },
  ];

  // Starting from `NO_SHEET` rather than the current flags closes any other sheet in the same
  // step.
  const open = (id: SearchFilterType) => setSheets({ ...NO_SHEET, [id]: true });
  const dismiss = () => setSheets(NO_SHEET);

  return (
    <View style={styles.container}>
      <Animated.View style={[styles.bar, entryStyles.bar]}>
        <FiltersSection items={filters} onPress={open} style={styles.filters} />
      </Animated.View>
      <Animated.View style={[styles.container, entryStyles.list]}>
        <CrossFadeList params={params} />
      </Animated.View>
      <ContentTypeFilter
        visible={sheets[SearchFilterType.CONTENT_TYPE]}
        initialContentTypes={params.contentTypes}
        onDone={params.setContentTypes}
        onRequestDismiss={dismiss}
      />
      <DateFilter
        visible={sheets[SearchFilterType.DATE]}
        initialDateItem={params.dateItem}
        onDone={params.setDateItem}
        onRequestDismiss={dismiss}
      />
      <AuthorFilter
        visible={sheets[SearchFilterType.AUTHOR]}
        initialAuthors={params.authors}
        onDone={params.setAuthors}
        onRequestDismiss={dismiss}
      />
      <CatalogFilter
        visible={sheets[SearchFilterType.CATALOG]}
        initialCatalogs={params.catalogs}
        onDone={params.setCatalogs}
        onRequestDismiss={dismiss}
      />
    </View>
  );
}

type ListKind = 'results' | 'saved';

interface Layer {
  /**
   * Serves as the React key and counts up with each switch. Going from saved to results and
   * quickly back gives the ids 0, 1 and 2, so the returning saved list is a new one and not the
   * one still fading out.
   */
  id: number;
  kind: ListKind;
  opacity: Animated.Value;
  /** What an outgoing list keeps drawing while it fades: the search as it was when it left. */
  frozen?: SearchParams;
}

/** Either list of the overlay; a switch fades the old one out while the new one fades in. */
function CrossFadeList({ params }: { params: SearchParams }) {
  const kind: ListKind = searchHasParams(params) ? 'results' : 'saved';
  const [layers, setLayers] = useState<Layer[]>(() => [
    { id: 0, kind, opacity: new Animated.Value(1) },
  ]);
  // The search as last drawn, kept by the list that leaves.
  const drawn = useRef(params);
  // Has no dependency list, so it runs after every commit. During a render the ref therefore still
  // holds the search of the previous one, which is what a leaving list has to keep.
  useEffect(() => {
    drawn.current = params;
  });

  // There is always a last layer: the state starts with one, and every update keeps or adds the
  // newest.
  const top = layers[layers.length - 1]!;
  // React repeats the render right away after a state update made here. By then the top layer has
  // the new kind, so the condition is false and the loop ends.
  if (top.kind !== kind) {
    // Switched while drawing, so the leaving list never sees the search it does not show.
    setLayers([
      ...layers.slice(0, -1),
      { ...top, frozen: drawn.current },
      { id: top.id + 1, kind, opacity: new Animated.Value(0) },
    ]);
  }

  useEffect(() => {
    // A single layer is either the first one, which starts fully opaque, or the one left after a
    // fade.
    if (layers.length < 2) return undefined;
    const newest = layers[layers.length - 1]!;
    // Every layer but the newest heads for 0 from whatever opacity it has now. If a switch comes
    // when a list has reached 0.4, it fades back from 0.4 without a jump.
    const animation = Animated.parallel(
      layers.map((layer) =>
        Animated.timing(layer.opacity, {
          toValue: layer === newest ? 1 : 0,
          duration: SEARCH_LIST_FADE_MS,
          useNativeDriver: true,
        }),
      ),
    );
    animation.start(({ finished }) => {
      // A switch during the fade starts a new one, which removes the layers in its turn.
      if (finished) setLayers((now) => (now[now.length - 1] === newest ? [newest] : now));
    });
    // Stopping reports `finished` as false, so an interrupted fade does not remove any layer.
    return () => animation.stop();
  }, [layers]);

  return (
    <View style={styles.container}>
      {layers.map((layer) => {
        // Only leaving layers have a frozen search. When the last filter is cleared, the results
        // keep drawing the old search while they fade, instead of running one without parameters.
        const shown = layer.frozen ?? params;
        let list: ReactNode;
        if (layer.kind === 'results') list = <SearchResultList params={shown} />;
        else list = <SavedSearchList params={shown} />;
        return (
          <Animated.View
            key={layer.id}
            testID={`search-list-${layer.kind}`}
            pointerEvents={layer.frozen ? 'none' : 'auto'}
            style={[StyleSheet.absoluteFill, { opacity: layer.opacity }]}
          >
            {list}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * `flexGrow: 0` on the filters keeps the horizontal list at the height of its pills, as a scroll
 * view would otherwise grow into free space.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  bar: { backgroundColor: Colors.gray100, paddingVertical: 8 },
  filters: { marginHorizontal: 8, flexGrow: 0 },
});
