import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useKeyboardHeightIOS } from './hooks';
import { usePlayerComponent } from './coveredHeight';

export interface PlayerAvoidingScreenProps {
  disabled?: boolean;
  avoidKeyboardIOS?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface PlayerAvoidingInput {
  disabled?: boolean;
  avoidKeyboardIOS?: boolean;
  focused: boolean;
  coveredHeight: number;
  keyboardHeightIOS: number;
}

/** The bottom space that keeps a screen's content clear of the player (and the iOS keyboard). */
export function playerAvoidingPadding({
  disabled,
  avoidKeyboardIOS,
  focused,
  coveredHeight,
  keyboardHeightIOS,
}: PlayerAvoidingInput): number {
  if (disabled) return 0;
  if (avoidKeyboardIOS) return Math.max(keyboardHeightIOS, coveredHeight);
  return focused ? coveredHeight : 0;
}

/** Whether the screen around is focused; a view outside any navigator counts as focused. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** A screen container whose bottom stays clear of the player overlay. */
export function PlayerAvoidingScreen({
  disabled,
  avoidKeyboardIOS,
  style,
  children,
}: PlayerAvoidingScreenProps) {
  const { height } = usePlayerComponent();
  const focused = useScreenFocused();
  const keyboardHeightIOS = useKeyboardHeightIOS();
  const paddingBottom = playerAvoidingPadding({
    disabled,
    avoidKeyboardIOS,
    focused,
    coveredHeight: height,
    keyboardHeightIOS,
  });
  return <View style={[style, { flex: 1, paddingBottom }]}>{children}</View>;
}
