import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

import type { EditAdController, EditAdText } from './EditAdController';
import { formStyles } from './formStyles';

/** One part of the form under its label. */
export function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={formStyles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A grey input box on one of the controller's texts; typing rebuilds nothing. */
export function FormText({
  controller,
  field,
  label,
  style,
  ...input
}: TextInputProps & { controller: EditAdController; field: EditAdText; label: string }) {
  const [text, setText] = useState(() => controller[field]);
  return (
    <TextInput
      value={text}
      onChangeText={(next) => {
        setText(next);
        controller.setText(field, next);
      }}
      accessibilityLabel={label}
      placeholderTextColor={AppColors.grey}
      textAlignVertical="top"
      style={[formStyles.box, formStyles.input, style]}
      {...input}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 15 },
});
