import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { AppStackParamList } from '../../navigation/navigators/routes';

type OnboardingRoute = 'ADD_PROFILE' | 'ADD_EMAIL' | 'ADD_PHONE_NUMBER';

/** The root stack's navigation and this step's route, typed by its parameters. */
export function useOnboardingStep<R extends OnboardingRoute>() {
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, R>>();
  return { navigation, params: route.params as AppStackParamList[R] };
}
