import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppColors, AppTheme, Spacing } from '@/config/AppTheme';

import { iconFont, iconGlyph, type IconName } from './Icon';
import { textStyle } from './Text';

export const EXPANSION_MS = 200;

type Props = {
  title: string;
  trailingIcon: IconName;
  children: ReactNode;
  /** Remembers the tile's state while the app runs, so a page shown again opens it as it was left. */
  memoryKey?: string;
};

const remembered = new Map<string, boolean>();
const easeIn = Easing.in(Easing.ease);
const easeOut = Easing.out(Easing.ease);
const theme = AppTheme.lightTheme;

/** An expandable section: a title row that toggles its children with a short animation. */
export function CustomExpansionTile({ title, trailingIcon, children, memoryKey }: Props) {
  const startExpanded = memoryKey !== undefined && remembered.get(memoryKey) === true;
  const [expanded, setExpanded] = useState(startExpanded);
  // Children exist while expanded and until a collapse has finished.
  const [built, setBuilt] = useState(startExpanded);
  const progress = useSharedValue(startExpanded ? 1 : 0);
  const contentHeight = useSharedValue(0);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (memoryKey !== undefined) remembered.set(memoryKey, next);
    if (next) setBuilt(true);
    progress.value = withTiming(next ? 1 : 0, { duration: EXPANSION_MS, easing: Easing.linear }, (finished) => {
      if (finished && !next) scheduleOnRN(setBuilt, false);
    });
  };

  const boxStyle = useAnimatedStyle(() => ({
    borderColor: interpolateColor(easeOut(progress.value), [0, 1], ['rgba(158, 158, 158, 0.5)', theme.dividerColor]),
  }));
  const titleStyle = useAnimatedStyle(() => ({
    color: interpolateColor(easeIn(progress.value), [0, 1], [AppColors.black, theme.accentColor]),
  }));
  const iconStyle = useAnimatedStyle(() => ({
    color: interpolateColor(easeIn(progress.value), [0, 1], [AppColors.unselected, theme.accentColor]),
  }));
  const bodyStyle = useAnimatedStyle(() => ({ height: contentHeight.value * easeIn(progress.value) }));

  const measure = (event: LayoutChangeEvent) => {
    contentHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View style={[styles.box, boxStyle]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.row}
      >
        <Animated.Text style={[textStyle({ variant: 'large' }), styles.title, titleStyle]}>{title}</Animated.Text>
        {/* the icon as a glyph of its font, so that its colour can be animated like text */}
        <Animated.Text aria-hidden style={[styles.icon, iconStyle]}>
          {iconGlyph(trailingIcon)}
        </Animated.Text>
      </Pressable>
      {built && (
        <Animated.View style={[styles.body, bodyStyle]}>
          <View style={styles.content} onLayout={measure}>
            {children}
          </View>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.lg },
  title: { flex: 1 },
  icon: { fontFamily: Object.keys(iconFont)[0], fontSize: 24 },
  body: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
