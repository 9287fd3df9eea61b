import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { Text } from '@/ui/Text';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { AdDetailsSection } from './AdDetailsSection';
import { CategorySection } from './CategorySection';
import { ContactSection } from './ContactSection';
import { CustomFieldInputView } from './CustomFieldInputView';
import type { EditAdController } from './EditAdController';
import { PackagesSection } from './PackagesSection';
import { PicturesSection } from './PicturesSection';
import { sentTags, tagsText } from './TagsInput';

/** The form itself, its sections in order, and the button that sends it. */
export function EditAdForm({ controller }: { controller: EditAdController }) {
  const insets = useSafeAreaInsets();
  const send = useSingleSubmit(() => {
    controller.setText('tagsEditingController', tagsText(sentTags()));
    return controller.pickerOpened ? controller.editAdData() : controller.editAdDataWithoutImage();
  });

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 12 }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="heading" weight="500" leading={1.2} letterSpacing={1}>
          Update Ad
        </Text>
        <Text variant="large" color={AppColors.grey} leading={1.2} style={styles.subtitle}>
          Update advertisement
        </Text>

        <CategorySection controller={controller} />
        <AdDetailsSection controller={controller} />
        <ContactSection controller={controller} />
        {controller.categoryChosen &&
          controller.fieldTypes.map((input, index) => (
            <CustomFieldInputView key={`${input.title}:${index}`} input={input} controller={controller} />
          ))}
        <PackagesSection controller={controller} />
        <PicturesSection controller={controller} />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Update Ad"
          aria-busy={controller.isLoading}
          onPress={send}
          style={styles.update}
        >
          <Text variant="large" weight="700" color={AppColors.white} leading={1.2}>
            Update Ad
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: Spacing.md },
  subtitle: { marginTop: Spacing.xs, marginBottom: 30 },
  update: {
    alignSelf: 'center',
    width: 300,
    height: 60,
    margin: Spacing.sm,
    borderRadius: 10,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
