import { Switch, type SwitchProps } from 'react-native';
import { Colors } from './Colors';

const TRACK = { true: Colors.primary, false: Colors.gray200 } as const;

/** The app's on/off switch: the platform switch with the app's colours. */
export function Switcher(props: SwitchProps) {
  return <Switch {...props} trackColor={TRACK} ios_backgroundColor={Colors.gray200} />;
}
