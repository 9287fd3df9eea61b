import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { displayText, textForm } from '@/core/textForm';

import { ChoiceRow } from './ChoiceRow';
import type { EditAdController } from './EditAdController';
import { FormText, Section } from './formParts';

/** The ad's title, description, post type and price. */
export function AdDetailsSection({ controller }: { controller: EditAdController }) {
  return (
    <>
      <Section label="Ad Title">
        <FormText controller={controller} field="titleEditingController" label="Ad Title" placeholder="Title" />
      </Section>
      <Section label="Description">
        <FormText
          controller={controller}
          field="descEditingController"
          label="Description"
          multiline
          numberOfLines={7}
          style={styles.description}
        />
      </Section>

      <Section label="Type">
        <View style={styles.wrap} accessibilityRole="radiogroup" accessibilityLabel="Type">
          {controller.postTypeList.map((postType, index) => {
            const value = Number.parseInt(textForm(postType.id), 10);
            // a type without a name cannot be told from the others, so it is not offered
            const name = displayText(postType.name).trim();
            if (name === '') return null;
            return (
              <ChoiceRow
                key={`${textForm(postType.id)}:${index}`}
                kind="radio"
                label={name}
                checked={value === controller.radioValue2}
                onPress={() => controller.handleRadioValueChange2(value)}
                color={AppColors.black}
                medium
              />
            );
          })}
        </View>
      </Section>

      <Section label="Price">
        <FormText controller={controller} field="priceEditingController" label="Price" keyboardType="numeric" />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  description: { minHeight: 7 * 19 + 24, maxHeight: 10 * 19 + 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
