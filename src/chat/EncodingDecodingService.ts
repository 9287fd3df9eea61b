import { EncryptionService } from '@/chat/EncryptionService';

/** A chat message's text and its stored form: the text JSON-encoded as a string value, then encrypted. */
export const EncodingDecodingService = {
  encodeAndEncrypt(content: string, convoId: string): string {
    return EncryptionService.encrypt(convoId, JSON.stringify(content));
  },

  /** Throws when the stored form does not decrypt, or decrypts to anything but a JSON string. */
  decryptAndDecode(stored: string, convoId: string): string {
    const message: unknown = JSON.parse(EncryptionService.decrypt(convoId, stored));
    if (typeof message !== 'string') throw new Error('A stored chat message must decrypt to a JSON string');
    return message;
  },
};
