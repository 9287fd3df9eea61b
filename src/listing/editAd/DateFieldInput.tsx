import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { Text } from '@/ui/Text';

import { DATE_FORMAT_HINT, isDateText } from './dateText';
import { formStyles } from './formStyles';

export type DateFieldInputProps = { label: string; value: string; onChange: (text: string) => void };

/** A date field on a phone: typed in the backend's form, and said so while the text is not a date. */
export function DateFieldInput({ label, value, onChange }: DateFieldInputProps) {
  const [text, setText] = useState(value);
  const wrong = text !== '' && !isDateText(text);
  return (
    <>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        accessibilityLabel={label}
        placeholder={DATE_FORMAT_HINT}
        placeholderTextColor={AppColors.grey}
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        style={[formStyles.box, formStyles.input]}
      />
      {wrong && (
        <Text color={AppColors.red} leading={1.3} style={styles.problem}>
          {`Write the date as ${DATE_FORMAT_HINT}, for example 2017-09-12.`}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  problem: { marginTop: 6 },
});
