/*
 * Lays out an advanced screen as a bar of icon actions, a heading and a content area. Presses
 * travel up as ids: a cell calls `onActionPress` with its action's `id`, and the screen decides
 * what to do. `loading` travels down to both the cells and the content area, where it takes
 * precedence over `error`, which in turn takes precedence over the children. The layout keeps no
 * state of its own, so what it shows follows from its props alone.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { ErrorComponent } from '../../components/ErrorComponent';
import { Loading } from '../../components/Loading';
import { PlatformTouchable } from '../../components/touchables';
import { Typography } from '../../components/Typography';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AdvancedMenuAction } from './AdvancedMenuAction';

export const ACTION_CELL_SIZE = 45;

export interface AdvancedMenuLayoutProps {
  title: string;
  actions: readonly AdvancedMenuAction[];
  /**
   * Receives the `id` of the pressed action. Ids must be unique within `actions`, because they
   * also serve as the list keys.
   */
  onActionPress(id: string): void;
  /** The spinner fills the content and every action is dimmed and inert. */
  loading?: boolean;
  /** Shown, with a retry, when not loading. */
  error?: unknown;
  onRetryPress?(): void;
  /** White heading (default) or black. */
  darkTheme?: boolean;
  avoidKeyboardIOS?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface CellProps {
  item: AdvancedMenuAction;
  loading: boolean;
  onPress(id: string): void;
}

/**
 * Blocks presses and picks the tint from the same two values: `disabled` here and `fillAction`
 * inside `render` both combine `loading` with `item.disabled`. Change one condition without the
 * other and a cell could look live yet ignore presses, or the reverse.
 */
function ActionCell({ item, loading, onPress }: CellProps) {
  return (
    <PlatformTouchable
      rippleBorderless
      disabled={loading || !!item.disabled}
      accessibilityLabel={item.accessibilityString}
      onPress={() => onPress(item.id)}
      style={styles.cell}
    >
      {item.render({ item, loading })}
    </PlatformTouchable>
  );
}

/** The frame of the advanced screens: the black action bar, the heading, then the content. */
export function AdvancedMenuLayout({
  title,
  actions,
  onActionPress,
  loading = false,
  error,
  onRetryPress,
  darkTheme = true,
  avoidKeyboardIOS,
  contentStyle,
  children,
}: AdvancedMenuLayoutProps) {
  // Children are replaced, not covered: during loading or an error they aren't rendered, so state
  // held inside them is lost and starts afresh when they return.
  let content: ReactNode = children;
  if (loading) content = <Loading />;
  // The error view is the dark one on every screen.
  else if (error) content = <ErrorComponent error={error} darkTheme onRetryPress={onRetryPress} />;
  return (
    <PlayerAvoidingScreen avoidKeyboardIOS={avoidKeyboardIOS}>
      <StatusBar barStyle="light-content" />
      <View testID="advanced-menu-bar" style={styles.bar}>
        <FlatList
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          data={actions}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <ActionCell item={item} loading={loading} onPress={onActionPress} />
          )}
          // An empty bar keeps its height.
          ListEmptyComponent={<View testID="advanced-menu-empty-cell" style={styles.cell} />}
          contentContainerStyle={styles.barContent}
        />
      </View>
      <Text
        style={[darkTheme ? Typography.h5HeadingWhite : Typography.h5HeadingBlack, styles.title]}
      >
        {title}
      </Text>
      <View style={[styles.content, contentStyle]}>{content}</View>
    </PlayerAvoidingScreen>
  );
}

/**
 * `flexGrow: 1` lets a short row fill the bar's width, which `flex-end` needs to push the icons to
 * the right edge. A longer row still scrolls.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.totalBack },
  barContent: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 10 },
  cell: {
    width: ACTION_CELL_SIZE,
    height: ACTION_CELL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginHorizontal: 16, marginVertical: 12 },
  content: { flex: 1 },
});
