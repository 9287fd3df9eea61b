import { createDecipheriv } from 'node:crypto';

/** The two settings every client of the chat store builds the message cipher from (the app's chatKeyWord, chatSecret). */
export type ChatCipherSettings = { keyWord: string; secret: string };

const IV_SOURCE_LENGTH = 10;
const IV_LENGTH = 16;

/**
 * A chat message's text from its stored form, as the app decrypts it: AES-256-CBC with PKCS #7 padding, the key
 * the key word followed by the first 17 characters of the secret, the IV the first (up to) 10 characters of the
 * conversation id filled up with the secret, the cipher bytes in Base64 and the text JSON-encoded inside.
 * Throws when it does not decrypt to a JSON string.
 */
export function decryptChatMessage(stored: string, convoId: string, { keyWord, secret }: ChatCipherSettings): string {
  const n = Math.min(IV_SOURCE_LENGTH, convoId.length);
  const key = Buffer.from(keyWord + secret.slice(0, 17), 'utf8');
  const iv = Buffer.from(convoId.slice(0, n) + secret.slice(0, IV_LENGTH - n), 'utf8');
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  const bytes = Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]);
  const message: unknown = JSON.parse(bytes.toString('utf8'));
  if (typeof message !== 'string') throw new Error('A stored chat message must decrypt to a JSON string');
  return message;
}
