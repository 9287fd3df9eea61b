import type { User } from './MarketData';
import { sameText } from './sameText';

/** The user whose e-mail or username is `login`. */
export function findByLogin(users: readonly User[], login: string): User | undefined {
  return users.find((u) => sameText(u.email, login) || sameText(u.username, login));
}
