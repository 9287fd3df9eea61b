import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

const subscribe = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};

/** Whether the app is in front of the user: not in the background, nor a hidden browser tab on the web build. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, () => AppState.currentState !== 'background');
}
