import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';
import { showConfirmDiscardDialog } from '../../../app/utils/dialogs';

/**
 * Holds the removal of the account screen while this tab's form has a change and no save runs,
 * and asks first. A tab's own navigation sees no removal: the listener is on the screen above.
 */
export function useAccountDiscardGuard(dirty: boolean, saving: boolean): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const state = useRef({ dirty, saving });
  state.current = { dirty, saving };
  useEffect(() => {
    const screen = navigation.getParent<NavigationProp<ParamListBase>>() ?? navigation;
    return screen.addListener('beforeRemove', (event) => {
      // The other tab's form may have asked already: one question at a time.
      if (event.defaultPrevented || state.current.saving || !state.current.dirty) return;
      event.preventDefault();
      Keyboard.dismiss();
      showConfirmDiscardDialog(() => screen.dispatch(event.data.action));
    });
  }, [navigation]);
}
