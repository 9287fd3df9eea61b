import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/config/AppTheme';

type Props = {
  labels: readonly [string, string];
  /** whether the second tab is the chosen one */
  secondChosen: boolean;
  onChoose: (second: boolean) => void;
  textStyle: TextStyle;
  underlineWidth: number;
  style?: StyleProp<ViewStyle>;
};

/** Two text tabs side by side in white, a white line under the chosen one. */
export function TwoTabs({ labels, secondChosen, onChoose, textStyle, underlineWidth, style }: Props) {
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const second = index === 1;
        const chosen = second === secondChosen;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={chosen}
            onPress={() => onChoose(second)}
            style={styles.tab}
          >
            <Text style={textStyle}>{label}</Text>
            <View style={[styles.underline, { width: underlineWidth }, !chosen && styles.hidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, gap: 6 },
  underline: { height: 2, backgroundColor: AppColors.white },
  hidden: { opacity: 0 },
});
