import { fieldTexts } from '../fieldTexts';
import type { User } from './MarketData';

/** Why `phone` (trimmed) cannot be an account's number when `others` hold the other accounts; an empty one is nobody's. */
export function phoneProblem(phone: string, others: readonly User[]): string | undefined {
  return phone !== '' && others.some((u) => u.phone === phone) ? fieldTexts.taken('phone') : undefined;
}
