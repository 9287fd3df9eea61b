import { Alert } from 'react-native';

import type { AlertDialogOptions } from './index';

export function showAlertDialog({ title, content, actions }: AlertDialogOptions): void {
  Alert.alert(
    title,
    content,
    actions.map((action) => ({
      text: action.label,
      onPress: action.onPress,
      style: action.destructive ? 'destructive' : 'default',
    })),
    { cancelable: false },
  );
}

/** Phones draw their alerts themselves. */
export function AlertDialogHost() {
  return null;
}
