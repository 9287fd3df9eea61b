import type { CustomField } from '../listingApi';
import type { ChoiceOption } from './ChoiceOption';

/** The field types the form builds an input for; any other type gets none. */
export type CustomFieldKind = 'text' | 'number' | 'date' | 'select' | 'radio' | 'checkbox_multiple';

const KINDS: readonly string[] = ['text', 'number', 'date', 'select', 'radio', 'checkbox_multiple'];

/** The value-map key of a field: "cf[" + field_id + "]". */
export function customFieldKey(fieldId: string): string {
  return `cf[${fieldId}]`;
}

/**
 * One custom-field input of the edit form, built from its descriptor. The screen draws it and writes
 * through the controller; its value lives in the controller's value map under `title`.
 */
export class CustomFieldInput {
  /** checkbox_multiple: the ticked labels, in the order ticked; each input keeps its own list */
  ticked: readonly string[];

  private constructor(
    readonly kind: CustomFieldKind,
    /** the value-map key */
    readonly title: string,
    readonly fieldId: string,
    readonly fieldName: string,
    /** the choices of a select, radio or check-box field */
    readonly options: readonly ChoiceOption[],
    value: string | undefined,
  ) {
    this.ticked = kind === 'checkbox_multiple' ? tickedPieces(value ?? '') : [];
  }

  /** The input of a descriptor, with the field's current value; null for a type that gets no input. */
  static fromDescriptor(descriptor: CustomField, value: string | undefined): CustomFieldInput | null {
    const { field_id: fieldId, field_type: type } = descriptor;
    if (fieldId === null || type === null || !KINDS.includes(type)) return null;
    const kind = type as CustomFieldKind;
    const entries = descriptor.fieldOption.map((option) => ({
      label: optionLabel(kind, option.field_value),
      id: option.option_id,
      ...(kind === 'select' && { fieldId }),
    }));
    return new CustomFieldInput(kind, customFieldKey(fieldId), fieldId, descriptor.field_name, entries, value);
  }
}

// A radio option without a label still needs something beside its button.
function optionLabel(kind: CustomFieldKind, label: string): string {
  return kind === 'radio' && label === '' ? 'ff' : label;
}

/** A stored check-box value: the labels joined by ", ", so each piece is trimmed; an empty value ticks nothing. */
export function tickedPieces(value: string): string[] {
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
