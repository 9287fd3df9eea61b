import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

type Props = { onPress: () => void; color: string; size: number; style?: StyleProp<ViewStyle> };

/** The back arrow of a screen's own bar. */
export function BackArrow({ onPress, color, size, style }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onPress} hitSlop={8} style={style}>
      <Icon name="arrow-left" size={size} color={color} />
    </Pressable>
  );
}
