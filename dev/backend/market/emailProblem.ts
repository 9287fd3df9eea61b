import { fieldTexts } from '../fieldTexts';
import type { User } from './MarketData';
import { sameText } from './sameText';

// As lax as the real backend's rule; the app's own form is stricter.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Why `email` (trimmed) cannot be an account's address when `others` hold the other accounts. */
export function emailProblem(email: string, others: readonly User[]): string | undefined {
  if (email === '') return fieldTexts.required('email');
  if (!emailPattern.test(email)) return fieldTexts.email;
  if (others.some((u) => sameText(u.email, email))) return fieldTexts.taken('email');
  return undefined;
}
