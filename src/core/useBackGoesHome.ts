import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { replaceWithHome } from './navigation';

/** While the screen is shown, the system back replaces it with the home screen, after `beforeLeaving`. */
export function useBackGoesHome(beforeLeaving?: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const goHome = () => {
        beforeLeaving?.();
        replaceWithHome();
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', goHome);
      return () => subscription.remove();
    }, [beforeLeaving]),
  );
}
