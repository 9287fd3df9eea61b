import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';

import { ChoiceRow } from './ChoiceRow';
import type { CustomFieldInput } from './CustomFieldInput';
import { DateFieldInput } from './DateFieldInput';
import type { EditAdController } from './EditAdController';
import { formStyles } from './formStyles';
import { SelectFieldInput } from './SelectFieldInput';

type Props = { input: CustomFieldInput; controller: EditAdController };

/** One custom-field input of the edit form, drawn by its kind, reading and writing the value map. */
export function CustomFieldInputView({ input, controller }: Props) {
  switch (input.kind) {
    case 'text':
    case 'number':
      return <TextFieldInput input={input} controller={controller} />;
    case 'date':
      return (
        <View style={styles.field}>
          <FieldLabel input={input} />
          <DateFieldInput
            label={input.fieldName}
            value={controller.categoryFields.valueOf(input)}
            onChange={(text) => controller.categoryFields.setFieldText(input, text)}
          />
        </View>
      );
    case 'select':
      return <SelectFieldInput input={input} controller={controller} />;
    case 'radio':
    case 'checkbox_multiple': {
      const radio = input.kind === 'radio';
      return (
        <View
          style={styles.field}
          accessibilityRole={radio ? 'radiogroup' : undefined}
          accessibilityLabel={radio ? input.fieldName : undefined}
        >
          <FieldLabel input={input} />
          {input.options.map((option, index) => (
            <ChoiceRow
              key={`${option.id}:${index}`}
              kind={radio ? 'radio' : 'checkbox'}
              label={option.label}
              checked={
                radio
                  ? controller.categoryFields.isRadioChosen(input, option)
                  : controller.categoryFields.isTicked(input, option)
              }
              onPress={() =>
                radio
                  ? controller.categoryFields.chooseRadioOption(input, option)
                  : controller.categoryFields.toggleCheckbox(input, option)
              }
            />
          ))}
        </View>
      );
    }
  }
}

function FieldLabel({ input }: { input: CustomFieldInput }) {
  return (
    <Text style={formStyles.label} numberOfLines={2}>
      {input.fieldName}
    </Text>
  );
}

// Typing writes the whole text into the map without a rebuild of the form.
function TextFieldInput({ input, controller }: Props) {
  const [text, setText] = useState(() => controller.categoryFields.valueOf(input));
  return (
    <View style={styles.field}>
      <FieldLabel input={input} />
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          controller.categoryFields.setFieldText(input, next);
        }}
        accessibilityLabel={input.fieldName}
        placeholder=""
        placeholderTextColor={AppColors.grey}
        style={[formStyles.box, formStyles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 25 },
});
