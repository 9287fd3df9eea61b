import { StyleSheet } from 'react-native';

import { Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

/** The heading over a section of the explore feed. */
export function FeedHeading({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      variant="heading"
      weight="700"
      leading={1.3}
      letterSpacing={1}
      style={styles.heading}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: Spacing.md, paddingTop: Spacing.md, paddingBottom: Spacing.xs },
});
