import { View, type ViewProps } from 'react-native';

// In browsers the gesture root is a plain view; importing the library here would pull
// its animation runtime into the first bundle.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
