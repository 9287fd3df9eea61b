import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { isJsonMap } from '@/core/backend/readAnswer';
import { displayText } from '@/core/textForm';
import { Text } from '@/ui/Text';

/** The ad's category details, a name and a value a row; a record without a list of them shows none. */
export function CustomConditionList({ fields }: { fields: unknown }) {
  if (!Array.isArray(fields)) return null;
  return (
    <View>
      {fields.filter(isJsonMap).map((field, index) => (
        <View key={index}>
          <View style={styles.row}>
            <Text color={AppColors.grey} style={styles.name}>
              {displayText(field.name)}
            </Text>
            <Text semiBold style={styles.value}>
              {displayText(field.value)}
            </Text>
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  name: { flexShrink: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
});
