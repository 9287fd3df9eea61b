import { StyleSheet } from 'react-native';

import { AppUtils } from '@/ui/AppUtils';

/** The ad form's shared looks: section labels and the light grey input box. */
export const formStyles = StyleSheet.create({
  label: {
    ...AppUtils.fontStyle({ fontSize: 16, fontWeight: '500', letterSpacing: 1, height: 1.2 }),
    marginBottom: 15,
  },
  box: { backgroundColor: 'rgba(158, 158, 158, 0.2)', borderRadius: 6, padding: 12, borderWidth: 0 },
  input: { ...AppUtils.fontStyle({ fontSize: 16, height: 1.2 }), outlineStyle: 'none' } as object,
});
