import { StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

import type { CustomField } from './adApi';

/** The ad's category details, a name and a value a row; a record without a list of them shows none. */
export function CustomConditionList({ fields }: { fields: readonly CustomField[] | null }) {
  if (!fields) return null;
  return (
    <View>
      {fields.map((field, index) => (
        <View key={index}>
          <View style={styles.row}>
            <Text color={AppColors.grey} style={styles.name}>
              {field.name}
            </Text>
            <Text semiBold style={styles.value}>
              {field.value}
            </Text>
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: Spacing.md },
  name: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
