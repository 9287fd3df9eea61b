import { DropDownBox } from './DropDownBox';
import type { EditAdController } from './EditAdController';
import { Section } from './formParts';

/** The category and, once one is chosen, its sub-category. */
export function CategorySection({ controller }: { controller: EditAdController }) {
  return (
    <>
      <Section label="Category">
        <DropDownBox
          name="Category"
          value={controller.selectedCategory}
          entries={controller.categoriesLov}
          onChoose={(entry) => controller.chooseCategory(entry)}
        />
      </Section>
      {controller.categoryChosen && (
        <Section label="Sub Category">
          <DropDownBox
            name="Sub Category"
            value={controller.selectedSubCategory}
            entries={controller.subcategoriesLov}
            onChoose={(entry) => controller.chooseSubCategory(entry)}
          />
        </Section>
      )}
    </>
  );
}
