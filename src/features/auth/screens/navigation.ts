import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AuthStackParamList } from '../../navigation/navigators/routes';

export type AuthStackNavigation = StackNavigationProp<AuthStackParamList>;

/** The signed-out stack's navigation, typed by its routes. */
export const useAuthNavigation = () => useNavigation<AuthStackNavigation>();
