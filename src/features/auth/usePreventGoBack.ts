import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { device } from '../../platform/device';

/**
 * Keeps the screen from being left backwards (back press, gesture, pop); moving on by a navigate
 * goes ahead. On Android the back press leaves the app instead.
 */
export function usePreventGoBack(): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'NAVIGATE') return;
        event.preventDefault();
        if (device.os() === 'android') BackHandler.exitApp();
      }),
    [navigation],
  );
}
