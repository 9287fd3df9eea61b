import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { AppConfig } from '@/config/AppConfig';

const KEY_WORD_SHAPE = /^[a-z]{15}$/;
const SECRET_SHAPE = /^[\x20-\x7e]{17,}$/;
const IV_SOURCE_LENGTH = 10;
const IV_LENGTH = 16;

// Every client of the chat store derives the same key from these two settings, so a missing or
// malformed one must stop the cipher instead of quietly giving messages no other client can read.
function chatSettings(): { keyWord: string; secret: string } {
  const { chatKeyWord: keyWord, chatSecret: secret } = AppConfig;
  if (!KEY_WORD_SHAPE.test(keyWord)) {
    throw new Error('chatKeyWord must be 15 lower-case ASCII letters (set ORVANTA_CHAT_KEY_WORD)');
  }
  if (!SECRET_SHAPE.test(secret)) {
    throw new Error('chatSecret must be at least 17 printable ASCII characters (set ORVANTA_CHAT_SECRET)');
  }
  return { keyWord, secret };
}

function getModifiedPasswordFrom(): string {
  const { keyWord, secret } = chatSettings();
  return keyWord + secret.slice(0, 17);
}

function getModifiedIvPasswordFrom(source: string): string {
  const n = Math.min(IV_SOURCE_LENGTH, source.length);
  return source.slice(0, n) + chatSettings().secret.slice(0, IV_LENGTH - n);
}

const utf8 = new TextEncoder();
// Not fatal: malformed UTF-8 turns into replacement characters rather than failing the message.
const fromUtf8 = new TextDecoder();

function cipherFor(ivSource: string) {
  return cbc(utf8.encode(getModifiedPasswordFrom()), utf8.encode(getModifiedIvPasswordFrom(ivSource)));
}

/** AES-256-CBC with PKCS #7 padding; the key comes from the chat settings, the IV from the conversation id. */
export const EncryptionService = {
  encrypt(ivSource: string, plainText: string): string {
    return base64.encode(cipherFor(ivSource).encrypt(utf8.encode(plainText)));
  },

  /** Throws on text that is not Base64, not whole blocks, or badly padded (a wrong key or IV). */
  decrypt(ivSource: string, base64Text: string): string {
    return fromUtf8.decode(cipherFor(ivSource).decrypt(base64.decode(base64Text)));
  },
};
