import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { pushRoute } from '@/core/navigation';
import { Text } from '@/ui/Text';

import type { EditAdController } from './EditAdController';
import { FormText, Section } from './formParts';
import { formStyles } from './formStyles';
import { TagsInput } from './TagsInput';

/** Where the ad is, its tags, and how buyers reach the seller. */
export function ContactSection({ controller }: { controller: EditAdController }) {
  // each change of the tags is kept in the draft as the seller makes it
  const editTags = useCallback((text: string) => controller.setText('tagsEditingController', text), [controller]);
  return (
    <>
      <Section label="City">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`City: ${controller.cityEditingController || 'Select'}`}
          onPress={() => pushRoute('SelectCityScreen')}
          style={formStyles.box}
        >
          <Text
            style={[formStyles.input, !controller.cityEditingController && styles.hint]}
            numberOfLines={1}
            selectable
          >
            {controller.cityEditingController || 'Select'}
          </Text>
        </Pressable>
      </Section>

      <Section label="Tags">
        <View style={formStyles.box}>
          <TagsInput text={controller.tagsEditingController} onEdit={editTags} />
        </View>
      </Section>

      <Section label="EMAIL">
        <FormText
          controller={controller}
          field="emailEditingController"
          label="EMAIL"
          autoCapitalize="none"
          autoCorrect={false}
        />
      </Section>
      <Section label="PHONE NUMBER">
        <FormText controller={controller} field="phoneEditingController" label="PHONE NUMBER" keyboardType="numeric" />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  hint: { color: AppColors.grey },
});
