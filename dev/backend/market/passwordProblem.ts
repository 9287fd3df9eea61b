import { fieldTexts } from '../fieldTexts';

export const minPasswordLength = 8;

/** Why `password` with its repetition cannot become an account's password. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (password === '') return fieldTexts.required('password');
  if (password.length < minPasswordLength) return `The password must be at least ${minPasswordLength} characters.`;
  if (confirmation !== password) return 'The password confirmation does not match.';
  return undefined;
}
