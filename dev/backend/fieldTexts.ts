// Refusal texts in the wording of the real backend's validation.
const label = (field: string) => field.replaceAll('_', ' ');

export const fieldTexts = {
  required: (field: string) => `The ${label(field)} field is required.`,
  taken: (field: string) => `The ${label(field)} has already been taken.`,
  accepted: (field: string) => `The ${label(field)} must be accepted.`,
  invalid: (field: string) => `The selected ${label(field)} is invalid.`,
  tooLong: (field: string, max: number) => `The ${label(field)} may not be greater than ${max} characters.`,
  email: 'The email must be a valid email address.',
};
