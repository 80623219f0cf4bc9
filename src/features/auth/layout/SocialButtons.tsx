import { StyleSheet } from 'react-native';
import { appleAuth } from '../../../platform/appleAuth';
import { device } from '../../../platform/device';
import { AppleBtn, type SocialButtonsType } from './AppleBtn';

export interface SocialButtonsProps {
  type: SocialButtonsType;
}

/**
 * The sign-in buttons of outside identity providers. On iOS the Apple button always shows (an
 * unsupported system fails on press); on Android only where the Apple service supports the device.
 */
export function SocialButtons({ type }: SocialButtonsProps) {
  const os = device.os();
  const offered = os === 'ios' || (os === 'android' && appleAuth.android.isSupported());
  if (!offered) return null;
  return <AppleBtn type={type} style={styles.apple} />;
}

const styles = StyleSheet.create({ apple: { marginVertical: 8 } });
