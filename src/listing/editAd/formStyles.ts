import { StyleSheet } from 'react-native';

import { Spacing } from '@/config/AppTheme';
import { textStyle } from '@/ui/Text';

/** The ad form's shared looks: section labels and the light grey input box. */
export const formStyles = StyleSheet.create({
  label: {
    ...textStyle({ variant: 'large', weight: '500', leading: 1.2, letterSpacing: 1 }),
    marginBottom: 15,
  },
  box: { backgroundColor: 'rgba(158, 158, 158, 0.2)', borderRadius: 6, padding: Spacing.md, borderWidth: 0 },
  input: { ...textStyle({ variant: 'large', leading: 1.2 }), outlineStyle: 'none' } as object,
});
