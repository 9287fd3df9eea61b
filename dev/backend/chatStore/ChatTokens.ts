import { randomBytes } from 'node:crypto';

/**
 * The local chat sign-in: what a Firebase custom token is to Firestore. The backend mints one for a user
 * whose backend token it knows; a chat store connection that presents it acts as that user. A token minted
 * for a backend token lasts as long as that backend token is the user's (an account closed ends it at once);
 * one minted by a test for a bare user id stays valid while the backend runs.
 */
export class ChatTokens {
  private readonly minted = new Map<string, { userId: string; backendToken?: string }>();

  /** `holds(userId, backendToken)`: whether the backend token still belongs to that user's account. */
  constructor(private readonly holds: (userId: string, backendToken: string) => boolean) {}

  mint(userId: string, backendToken?: string): string {
    const token = randomBytes(32).toString('base64url');
    this.minted.set(token, { userId, backendToken });
    return token;
  }

  /** The user a token was minted for, while it lasts; null for any other text. */
  userOf(token: unknown): string | null {
    const entry = typeof token === 'string' ? this.minted.get(token) : undefined;
    if (!entry) return null;
    if (entry.backendToken !== undefined && !this.holds(entry.userId, entry.backendToken)) return null;
    return entry.userId;
  }
}
