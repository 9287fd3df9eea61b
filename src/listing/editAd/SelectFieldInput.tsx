import { StyleSheet, Text, View } from 'react-native';

import type { CustomFieldInput } from './CustomFieldInput';
import { DropDownBox } from './DropDownBox';
import type { EditAdController } from './EditAdController';
import { formStyles } from './formStyles';

type Props = { input: CustomFieldInput; controller: EditAdController };

/** A select field: the box shows the chosen option's label, "select" while nothing is chosen. */
export function SelectFieldInput({ input, controller }: Props) {
  return (
    <View style={styles.select}>
      <Text style={formStyles.label} numberOfLines={2}>
        {input.fieldName}
      </Text>
      <DropDownBox
        name={input.fieldName}
        value={controller.categoryFields.valueOf(input)}
        entries={input.options}
        onChoose={(option) => controller.categoryFields.chooseSelectOption(input, option)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  select: { marginVertical: 15 },
});
