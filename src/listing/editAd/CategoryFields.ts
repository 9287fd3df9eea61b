import { textForm } from '@/core/textForm';

import { NO_CATEGORY_VIEW, type CategoryView, type CustomField } from '../listingApi';
import type { ChoiceOption } from './ChoiceOption';
import { CustomFieldInput, customFieldKey, tickedPieces } from './CustomFieldInput';
import { CustomFieldValues } from './CustomFieldValues';

/** What the category fields need from the form they sit on. */
export type CategoryFieldsHost = {
  /** the ad record's stored custom values ("cf"), once the record is in */
  storedValues(): unknown;
  /** a change by the seller */
  changed(): void;
  notifyListeners(): void;
};

/**
 * The edit form's category part: the sub-categories of the category on the form, and the custom-field
 * inputs of that category and of the sub-category chosen, with their values. The form decides what
 * to load and when; this applies the answers and the seller's choices.
 */
export class CategoryFields {
  /** the last category view; empty before the first answer */
  subCategoryList: CategoryView = NO_CATEGORY_VIEW;
  subcategoriesLov: ChoiceOption[] = [];
  /** the custom-field inputs: the category's, then those of the sub-category chosen on the form */
  fieldTypes: CustomFieldInput[] = [];
  readonly values = new CustomFieldValues();

  private categoryInputCount = 0;
  /** the value-map keys of the fields of the category and of the sub-category on the form */
  private categoryFieldKeys: string[] = [];
  private subCategoryFieldKeys: string[] = [];

  constructor(private readonly host: CategoryFieldsHost) {}

  /** A category view is on its way: nothing of the last one shows meanwhile. */
  clear(): void {
    this.fieldTypes = [];
    this.categoryInputCount = 0;
    this.subcategoriesLov = [];
  }

  /**
   * Applies a category's view: its sub-categories, and its fields' values seeded and filled from the
   * ad. The ad's own category (`forRecord`) takes every stored value; another takes those of its own
   * fields only. False when the stored values cannot be read, and then no inputs are built.
   */
  showCategory(view: CategoryView, forRecord: boolean): boolean {
    this.subCategoryList = view;
    this.subcategoriesLov = view.subCategories.map((item) => ({ label: item.name ?? '', id: textForm(item.id) }));
    const { fields } = view;
    this.categoryFieldKeys = fieldKeys(fields);
    this.subCategoryFieldKeys = [];
    this.values.seed(fields);
    const prefilled = this.values.prefill(
      this.host.storedValues(),
      forRecord ? undefined : new Set(this.categoryFieldKeys),
    );
    this.host.notifyListeners();
    if (prefilled) {
      this.fieldTypes = this.inputsFor(fields);
      this.categoryInputCount = this.fieldTypes.length;
      this.host.notifyListeners();
    }
    return prefilled;
  }

  /** The inputs of a sub-category chosen before go while the next one's load. */
  dropSubCategoryInputs(): void {
    this.fieldTypes = this.fieldTypes.slice(0, this.categoryInputCount);
  }

  /**
   * Adds the custom fields of a chosen sub-category after the category's own inputs. A field already on
   * the form is not added twice, and a value the form holds already is kept; a new field starts from the
   * ad's stored value, or else its seed.
   */
  addSubCategoryFields(fields: readonly CustomField[]): void {
    this.subCategoryFieldKeys = fieldKeys(fields);
    const shown = new Set(this.fieldTypes.map((input) => input.title));
    const added = fields.filter(
      (descriptor) => descriptor.field_id !== null && !shown.has(customFieldKey(descriptor.field_id)),
    );
    const newKeys = new Set(fieldKeys(added).filter((key) => !this.values.has(key)));
    this.values.seed(added, { onlyNew: true });
    this.values.prefill(this.host.storedValues(), newKeys);
    this.fieldTypes = [...this.fieldTypes, ...this.inputsFor(added)];
  }

  /** Another category chosen: the values of the one left behind, and of its sub-category, go. */
  dropCategoryValues(): void {
    this.values.delete([...this.categoryFieldKeys, ...this.subCategoryFieldKeys]);
  }

  /** Another sub-category chosen: the values of the one left behind go; the category's own stay. */
  dropSubCategoryValues(): void {
    this.values.delete(this.subCategoryFieldKeys.filter((key) => !this.categoryFieldKeys.includes(key)));
    this.subCategoryFieldKeys = [];
  }

  /** The draft's values over the ad's; the inputs already built tick what the draft ticked. */
  applyDraftValues(custom: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(custom)) this.values.set(key, value);
    for (const input of this.fieldTypes) {
      if (input.kind === 'checkbox_multiple') input.ticked = tickedPieces(this.valueOf(input));
    }
  }

  /** What an input shows: the field's value, and "Select" for a select field the map has no entry for. */
  valueOf(input: CustomFieldInput): string {
    return this.values.get(input.title) ?? (input.kind === 'select' ? 'Select' : '');
  }

  /** A text or number field's keystroke: the whole text, without notifying. */
  setFieldText(input: CustomFieldInput, text: string): void {
    this.values.set(input.title, text);
    this.host.changed();
  }

  /** A select field's choice: its label is the value. */
  chooseSelectOption(input: CustomFieldInput, option: ChoiceOption): void {
    this.values.set(input.title, option.label);
    this.host.changed();
    this.host.notifyListeners();
  }

  /** A radio field's choice: its option id is the value. */
  chooseRadioOption(input: CustomFieldInput, option: ChoiceOption): void {
    this.values.set(input.title, option.id);
    this.host.changed();
    this.host.notifyListeners();
  }

  isRadioChosen(input: CustomFieldInput, option: ChoiceOption): boolean {
    return this.values.get(input.title) === option.id;
  }

  isTicked(input: CustomFieldInput, option: ChoiceOption): boolean {
    return input.ticked.includes(option.label);
  }

  /** Ticks or unticks a check-box option; the value is the ticked labels in the order ticked, joined by ", ". */
  toggleCheckbox(input: CustomFieldInput, option: ChoiceOption): void {
    input.ticked = input.ticked.includes(option.label)
      ? input.ticked.filter((label) => label !== option.label)
      : [...input.ticked, option.label];
    this.values.set(input.title, input.ticked.join(', '));
    this.host.changed();
    this.host.notifyListeners();
  }

  private inputsFor(descriptors: readonly CustomField[]): CustomFieldInput[] {
    return descriptors.flatMap((descriptor) => {
      const fieldId = descriptor.field_id;
      const value = fieldId === null ? undefined : this.values.get(customFieldKey(fieldId));
      return CustomFieldInput.fromDescriptor(descriptor, value) ?? [];
    });
  }
}

function fieldKeys(descriptors: readonly CustomField[]): string[] {
  return descriptors.flatMap((descriptor) =>
    descriptor.field_id === null ? [] : [customFieldKey(descriptor.field_id)],
  );
}
