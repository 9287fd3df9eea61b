import { EncodingDecodingService } from '@/chat/EncodingDecodingService';

const MAX_KEPT = 5000;
const texts = new Map<string, string>();

/**
 * A stored message's text, decrypted once: equal texts of one conversation have equal stored forms, so
 * the pair names the text. Throws, like the cipher, for one that does not decrypt.
 */
export function decryptedText(stored: string, convoId: string): string {
  const key = `${convoId}\n${stored}`;
  const known = texts.get(key);
  if (known !== undefined) return known;
  const text = EncodingDecodingService.decryptAndDecode(stored, convoId);
  if (texts.size >= MAX_KEPT) texts.clear();
  texts.set(key, text);
  return text;
}
