import { randomBytes } from 'node:crypto';

/**
 * The local chat sign-in: what a Firebase custom token is to Firestore. The backend mints one for a user
 * whose backend token it knows; a chat store connection that presents it acts as that user. Like the seed
 * users' backend tokens, the minted ones stay valid while the backend runs.
 */
export class ChatTokens {
  private readonly users = new Map<string, string>();

  mint(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.users.set(token, userId);
    return token;
  }

  /** The user a token was minted for; null for any other text. */
  userOf(token: unknown): string | null {
    return typeof token === 'string' ? (this.users.get(token) ?? null) : null;
  }
}
