/*
 * Lets the user narrow a search to certain content types in a sheet. The query's records are
 * grouped into tabs, and each tab draws a check list over its own records. The selection is one
 * flat array of type numbers held by the sheet, and the tabs share it together with the search
 * text. A press hands up a complete new array, while the caller hears nothing until Done, which
 * turns the numbers back into records and then asks for dismissal. Opening the sheet loads the
 * selection again from the caller's value, so edits that were not confirmed are dropped.
 */
import { NetworkStatus } from '@apollo/client';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useGetContentTypesQuery } from '../../../api/graphql/hooks';
import { Colors } from '../../../components/Colors';
import { CheckBoxButton } from '../../../components/buttons/CheckBoxButton';
import { SearchInput } from '../../../components/inputs/SearchInput';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { Typography } from '../../../components/Typography';
import {
  allListedSelected,
  chosenRecords,
  convertAdvancedSearchContentTypesToContentTypes,
  listedContentTypes,
  toggleAllListed,
  toggleInSelection,
  type ContentTypeTab,
} from './contentTypes';
import { PillButton } from './PillButton';
import { SearchParamModal } from './SearchParamModal';
import type { SearchContentTypeRecord } from './types';

export interface ContentTypeSubsectionProps {
  items: SearchContentTypeRecord[];
  /**
   * Holds the records' type numbers, not their ids. Numbers from other categories can be among
   * them, since the tabs share one selection.
   */
  selectedTypes: number[];
  /**
   * Receives the complete new selection rather than the change, so the parent can store it as it
   * is.
   */
  onSelected: (types: number[]) => void;
  title: string;
  searchText: string;
  refreshing?: boolean;
  onRefresh?: () => void;
}

/** The check list of one category, headed by its Select all / Clear All pill. */
export function ContentTypeSubsection({
  items,
  selectedTypes,
  onSelected,
  title,
  searchText,
  refreshing = false,
  onRefresh,
}: ContentTypeSubsectionProps) {
  const { t } = useTranslation();
  // The pill below works on these rows and not on items, so while a search text narrows the list
  // it acts on what is listed.
  const listed = listedContentTypes(items, searchText);
  const allChosen = allListedSelected(listed, selectedTypes);
  return (
    <FlatList
      data={listed}
      keyExtractor={(r) => String(r.id)}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={Separator}
      refreshControl={<DelayedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text style={Typography.s1SubtitleBlack}>{title}</Text>
          <PillButton
            name={t(allChosen ? 'search.actions.clear_all' : 'search.actions.select_all')}
            onPress={() => onSelected(toggleAllListed(listed, selectedTypes))}
            textStyle={styles.pillText}
            style={styles.pill}
            accessibilityString="ContentTypeSelectAll"
          />
        </View>
      }
      renderItem={({ item }) => (
        <CheckBoxButton
          id={item.id}
          title={item.display_label}
          // The row marks matches from three characters on.
          searchText={searchText}
          checked={selectedTypes.includes(item.type)}
          onPress={() => onSelected(toggleInSelection(selectedTypes, item.type))}
          accessibilityString="ContentTypeSelectList"
          style={styles.row}
        />
      )}
    />
  );
}

/**
 * Kept outside the component so that its type stays the same between renders; an inline function
 * would make React mount the separators anew. The styles constant further down is read only when
 * this renders, after the module has been evaluated.
 */
const Separator = () => <View style={styles.line} />;

/**
 * Created once for the module. A navigator made during a render would be a new component type each
 * time, which would remount the tabs and lose the active one.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * Lower-cases first, so that PRESS RELEASES becomes Press Releases. A word starts at the beginning
 * or after white space, so e-mail gives E-mail. The matched white space passes through toUpperCase
 * unchanged.
 */
function capitalizeWords(text: string): string {
  return text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());
}

interface TabsProps {
  tabs: ContentTypeTab[];
  selectedTypes: number[];
  onSelected: (types: number[]) => void;
  searchText: string;
  /**
   * Runs when a tab loses focus. The sheet clears the search text here, so the tab that comes next
   * starts with its unfiltered list.
   */
  onTabLeave: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The remaining props go to the check lists untouched. Screens are given as render functions and
 * not as components, so a changed selection or search text reaches them through the closure.
 */
function ContentTypeTabs({ tabs, onTabLeave, ...list }: TabsProps) {
  return (
    // Its own navigation, apart from the app's.
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Tabs.Navigator
          backBehavior="firstRoute"
          screenListeners={{ blur: onTabLeave }}
          screenOptions={{
            tabBarStyle: styles.tabBar,
            tabBarIndicatorStyle: styles.indicator,
            tabBarLabelStyle: styles.tabLabel,
          }}
        >
          {tabs.map((tab) => (
            <Tabs.Screen
              key={tab.key}
              name={tab.key}
              options={{
                title: capitalizeWords(tab.title),
                tabBarAccessibilityLabel: tab.accessibilityString,
              }}
            >
              {() => <ContentTypeSubsection items={tab.data} title={tab.title} {...list} />}
            </Tabs.Screen>
          ))}
        </Tabs.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

export interface ContentTypeFilterProps {
  visible: boolean;
  initialContentTypes: SearchContentTypeRecord[];
  /**
   * Called with whole records, not type numbers, and before onRequestDismiss.
   */
  onDone: (contentTypes: SearchContentTypeRecord[]) => void;
  onRequestDismiss: () => void;
}

/** The content-type sheet: the server's kinds as check lists, one tab per category. */
export function ContentTypeFilter({
  visible,
  initialContentTypes,
  onDone,
  onRequestDismiss,
}: ContentTypeFilterProps) {
  const { t } = useTranslation();
  // The option asks for a render when the network status changes, which the refreshing flag below
  // depends on.
  const query = useGetContentTypesQuery({ notifyOnNetworkStatusChange: true });
  const records = query.data?.getContentTypes;
  // The fallback to an empty array sits inside the memo, so the dependency stays undefined while
  // loading instead of being a new array on each render.
  const tabs = useMemo(
    () => convertAdvancedSearchContentTypesToContentTypes(records ?? []),
    [records],
  );
  const [selected, setSelected] = useState<number[]>([]);
  const [searchText, setSearchText] = useState('');
  // A string stands in for the array as the effect's dependency: types 3 and 7 give "3,7". A
  // parent that passes a new array with the same types therefore does not wipe out the user's
  // edits.
  const initialKey = initialContentTypes.map((c) => c.type).join(',');

  useEffect(() => {
    if (!visible) return;
    setSearchText('');
    // The empty key is handled apart because splitting an empty string gives one empty piece, and
    // Number turns that into 0, which would select type 0. The key "3,7" gives 3 and 7.
    setSelected(initialKey === '' ? [] : initialKey.split(',').map(Number));
  }, [visible, initialKey]);

  const refetch = () => {
    // A failed refetch shows as the query's error.
    query.refetch().catch(() => undefined);
  };
  const done = () => {
    onDone(chosenRecords(records, selected));
    onRequestDismiss();
  };
  // True for a refetch but not for the first load. It drives the pull-down spinner and keeps the
  // full loading state away, so the lists stay in place while they are refreshed.
  const refreshing = query.networkStatus === NetworkStatus.refetch;

  return (
    <SearchParamModal
      visible={visible}
      title={t('search.filters.content_type.title')}
      maxHeight="90%"
      doneDisabled={Boolean(query.error)}
      onDone={done}
      onRequestDismiss={onRequestDismiss}
      accessibilityBackgroundString="ContentTypeFilterBackgroundButton"
      accessibilityDoneString="ContentTypeFilterDone"
      accessibilityCancelString="ContentTypeFilterCancel"
    >
      <SearchInput
        value={searchText}
        onChangeText={setSearchText}
        onClear={() => setSearchText('')}
        placeholder={t('search.filter_search_input_placeholder')}
        returnKeyType="done"
        accessibilityStringTF="ContentTypeSearchField"
        accessibilityStringClear="ContentTypeSearchClear"
        style={styles.search}
      />
      <View style={styles.body}>
        <LoadingErrorContainer
          loading={query.loading && !records && !refreshing}
          error={query.error}
          retry={refetch}
        >
          {tabs.length > 0 ? (
            <ContentTypeTabs
              tabs={tabs}
              selectedTypes={selected}
              onSelected={setSelected}
              searchText={searchText}
              onTabLeave={() => setSearchText('')}
              refreshing={refreshing}
              onRefresh={refetch}
            />
          ) : null}
        </LoadingErrorContainer>
      </View>
    </SearchParamModal>
  );
}

/**
 * The fixed body height keeps the sheet from changing size as a search removes rows, and
 * flexShrink lets the body give way where there is less room.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginVertical: 8 },
  body: { height: 420, flexShrink: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pill: { backgroundColor: Colors.primary },
  pillText: { color: Colors.white },
  row: { height: 48 },
  line: { height: 1, backgroundColor: Colors.gray100 },
  tabBar: { height: 45, backgroundColor: Colors.white },
  indicator: { backgroundColor: Colors.primary },
  tabLabel: { ...Typography.s1SubtitleGray800, textTransform: 'none' },
});
