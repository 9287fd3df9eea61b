import { StyleSheet, Text } from 'react-native';

import { AppUtils } from '@/ui/AppUtils';

/** The heading over a section of the explore feed. */
export function FeedHeading({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      style={[AppUtils.fontStyle({ fontSize: 20, fontWeight: '700', letterSpacing: 1, height: 1.3 }), styles.heading]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
});
