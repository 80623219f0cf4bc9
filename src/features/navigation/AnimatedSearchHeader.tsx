import { Header, type HeaderOptions } from '@react-navigation/elements';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useBackHandler } from '@/components/hooks';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { TextButton } from '../../components/buttons/TextButton';
import { Colors } from '../../components/Colors';
import type { InputHandle } from '../../components/inputs/Input';
import { SearchInput } from '../../components/inputs/SearchInput';
import { device } from '../../platform/device';
import {
  searchBodyOffset,
  searchConstantsFor,
  searchHeaderFrame,
  searchHeaderTitle,
  type AnimatedSearchConstants,
} from './AnimatedSearchHeaderLayout';

/** The sizes of the search header on this device's platform. */
export const ANIMATED_SEARCH_CONSTANTS: AnimatedSearchConstants = searchConstantsFor(device.os());

/** The sizes of the search header on this platform, read while drawing. */
export function useAnimatedSearchConstants(): AnimatedSearchConstants {
  return searchConstantsFor(device.os());
}

export const SEARCH_TRANSITION_MS = 200;
/** After an opening, the input takes the focus this much later (the keyboard opens). */
export const SEARCH_FOCUS_DELAY_MS = 10;
const TRANSITION = { duration: SEARCH_TRANSITION_MS, easing: Easing.bezier(0.42, 0, 1, 1) };

/** What `renderSearchInput` is given. */
export interface SearchInputRenderProps {
  ref: RefObject<InputHandle | null>;
  /** Touches reach the input only while the search is open. */
  pointerEvents: 'auto' | 'none';
  editable: boolean;
  value: string;
  onChangeText: (text: string) => void;
  /** Absent while the search is closed. */
  onClear?: () => void;
}

export function defaultRenderSearchInput({ pointerEvents, ...input }: SearchInputRenderProps) {
  return (
    <View pointerEvents={pointerEvents}>
      <SearchInput
        {...input}
        darkTheme
        accessibilityStringClear={AccessibilityStrings.DriveSearchClearAll}
      />
    </View>
  );
}

export type SearchHeaderOptions = HeaderOptions & { title?: string };

export interface AnimatedSearchHeaderProps {
  headerOptions: SearchHeaderOptions;
  isSearchOpen: boolean;
  searchText: string;
  searchInputForeground?: ReactNode;
  renderSearchInput?: (props: SearchInputRenderProps) => ReactNode;
  middleComponent?: ReactNode;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onOpen: () => void;
  onClose: () => void;
  onAnimationEnd?: () => void;
  sharedAnimatedValue: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
}

interface Measured {
  width: number;
  measured: boolean;
}

const UNMEASURED: Measured = { width: 0, measured: false };

function useMeasuredWidth(): [Measured, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState(UNMEASURED);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setSize((old) => (old.measured && old.width === width ? old : { width, measured: true }));
  }, []);
  return [size, onLayout];
}

/**
 * A screen header: the navigator's title bar with a search row below it. Opening slides the
 * row into the title bar's place; the screen owns the open flag, the query and the progress.
 */
export function AnimatedSearchHeader({
  headerOptions,
  isSearchOpen,
  searchText,
  searchInputForeground,
  renderSearchInput = defaultRenderSearchInput,
  middleComponent,
  onChangeText,
  onClear,
  onOpen,
  onClose,
  onAnimationEnd,
  sharedAnimatedValue,
  style,
}: AnimatedSearchHeaderProps) {
  const { t } = useTranslation();
  const { width: windowWidth } = useWindowDimensions();
  const constants = useAnimatedSearchConstants();
  const inputRef = useRef<InputHandle>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [middle, onMiddleLayout] = useMeasuredWidth();
  const [cancel, onCancelLayout] = useMeasuredWidth();
  const hasMiddle = middleComponent !== undefined && middleComponent !== null;

  const transitionEnded = useCallback(
    (open: boolean) => {
      onAnimationEnd?.();
      if (!open) return;
      focusTimer.current = setTimeout(() => {
        focusTimer.current = undefined;
        inputRef.current?.focus();
      }, SEARCH_FOCUS_DELAY_MS);
    },
    [onAnimationEnd],
  );

  // Also runs on the first showing, so the screen learns once that the search is closed.
  useEffect(() => {
    clearTimeout(focusTimer.current);
    focusTimer.current = undefined;
    const open = isSearchOpen;
    sharedAnimatedValue.value = withTiming(open ? 1 : 0, TRANSITION, (finished) => {
      'worklet';
      if (finished) runOnJS(transitionEnded)(open);
    });
  }, [isSearchOpen, sharedAnimatedValue, transitionEnded]);

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  useBackHandler(() => {
    if (!isSearchOpen) return false;
    onClose();
    return true;
  });

  const measures = {
    toolbarHeight: constants.TOOLBAR_HEIGHT,
    windowWidth,
    middleWidth: hasMiddle ? middle.width : 0,
    cancelWidth: cancel.width,
  };
  const titleStyle = useAnimatedStyle(() => {
    const frame = searchHeaderFrame(sharedAnimatedValue.value, measures);
    return { opacity: frame.titleOpacity, transform: [{ translateY: frame.titleOffsetY }] };
  });
  const rowStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: searchHeaderFrame(sharedAnimatedValue.value, measures).searchOffsetY },
    ],
  }));
  const inputStyle = useAnimatedStyle(() => ({
    width: searchHeaderFrame(sharedAnimatedValue.value, measures).inputWidth,
  }));
  const middleStyle = useAnimatedStyle(() => ({
    opacity: searchHeaderFrame(sharedAnimatedValue.value, measures).middleOpacity,
  }));
  const cancelStyle = useAnimatedStyle(() => {
    const frame = searchHeaderFrame(sharedAnimatedValue.value, measures);
    return { opacity: frame.cancelOpacity, transform: [{ translateX: frame.cancelOffsetX }] };
  });

  const measured = cancel.measured && (!hasMiddle || middle.measured);
  const hasForeground = searchInputForeground !== undefined && searchInputForeground !== null;
  const title = searchHeaderTitle(headerOptions, t('common.unknown'));

  return (
    <View style={[styles.container, style]}>
      <StatusBar barStyle="light-content" />
      <Animated.View style={titleStyle}>
        <Header {...headerOptions} title={title} />
      </Animated.View>
      <Animated.View style={[styles.searchRow, { height: constants.SEARCH_HEIGHT }, rowStyle]}>
        <View
          testID="search-row-content"
          style={[styles.rowContent, { opacity: measured ? 1 : 0 }]}
        >
          <Pressable
            disabled={isSearchOpen}
            onPress={onOpen}
            accessibilityLabel={AccessibilityStrings.DriveSearchTapped}
          >
            <Animated.View testID="search-input-box" style={[styles.inputBox, inputStyle]}>
              {renderSearchInput({
                ref: inputRef,
                pointerEvents: isSearchOpen ? 'auto' : 'none',
                editable: isSearchOpen && !hasForeground,
                value: hasForeground ? ' ' : searchText,
                onChangeText,
                ...(isSearchOpen ? { onClear } : {}),
              })}
              {hasForeground ? (
                <View style={styles.foreground}>{searchInputForeground}</View>
              ) : null}
            </Animated.View>
          </Pressable>
          {hasMiddle ? (
            <Animated.View
              testID="search-middle"
              onLayout={onMiddleLayout}
              pointerEvents={isSearchOpen ? 'none' : 'box-none'}
              style={[styles.middle, middleStyle]}
            >
              {middleComponent}
            </Animated.View>
          ) : null}
          <Animated.View
            testID="search-cancel"
            onLayout={onCancelLayout}
            style={[styles.cancel, cancelStyle]}
          >
            <TextButton
              small
              type="secondary"
              title={t('common.actions.cancel')}
              style={styles.cancelButton}
              accessibilityString={AccessibilityStrings.DriveSearchCancelled}
              onPress={onClose}
            />
          </Animated.View>
        </View>
      </Animated.View>
    </View>
  );
}

export interface AnimatedSearchScreenProps {
  isSearchOpen: boolean;
  sharedAnimatedValue: SharedValue<number>;
  /** Drop the bottom space while the search is open (default true). */
  toggleMarginBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function AnimatedSearchScreenView({
  isSearchOpen,
  sharedAnimatedValue,
  toggleMarginBottom = true,
  style,
  children,
}: AnimatedSearchScreenProps) {
  const constants = useAnimatedSearchConstants();
  const offsetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: searchBodyOffset(sharedAnimatedValue.value, constants) }],
  }));
  const marginBottom = isSearchOpen && toggleMarginBottom ? 0 : constants.SEARCH_HEIGHT;
  return (
    <Animated.View style={[styles.body, { marginBottom }, style, offsetStyle]}>
      {children}
    </Animated.View>
  );
}

/** The body of a screen under `AnimatedSearchHeader`; it moves with the search row. */
export const AnimatedSearchScreen = memo(AnimatedSearchScreenView);

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.black, zIndex: 10 },
  searchRow: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    backgroundColor: Colors.black,
  },
  rowContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  inputBox: { paddingHorizontal: 16 },
  foreground: { position: 'absolute', left: 30, right: 34, top: 1, bottom: 1 },
  middle: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingRight: 16,
    justifyContent: 'center',
  },
  cancel: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  cancelButton: { paddingLeft: 0 },
  body: { flex: 1 },
});
