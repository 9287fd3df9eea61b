import { createCipheriv, createDecipheriv } from 'node:crypto';

import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { EncryptionService } from '@/chat/EncryptionService';
import { AppConfig } from '@/config/AppConfig';

const { encodeAndEncrypt, decryptAndDecode } = EncodingDecodingService;

// Node's OpenSSL, fed the key and IV written out from the chat settings, is the independent reference.
const nodeKey = () => Buffer.from(AppConfig.chatKeyWord + AppConfig.chatSecret.slice(0, 17), 'utf8');
const nodeIv = (convoId: string, secretChars: number) =>
  Buffer.from(convoId.slice(0, 16 - secretChars) + AppConfig.chatSecret.slice(0, secretChars), 'utf8');

function nodeEncrypt(plain: Buffer, iv: Buffer, padding = true): string {
  const cipher = createCipheriv('aes-256-cbc', nodeKey(), iv).setAutoPadding(padding);
  return Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
}

function nodeDecrypt(stored: string, iv: Buffer): Buffer {
  const decipher = createDecipheriv('aes-256-cbc', nodeKey(), iv);
  return Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]);
}

const CONVO = '17_230_77';
const texts = [
  '',
  'hello',
  'fourteen chars', // sixteen bytes once quoted: a whole block of padding follows
  'say "hi" \\ o/',
  'first line\nsecond line\r\n\tthird',
  'Grüße, مرحبا, 你好 👋',
  'a message long enough to run over several blocks of the cipher',
];

describe('stored form of a message', () => {
  it.each(texts)('gives %j back after a round trip', (text) => {
    expect(decryptAndDecode(encodeAndEncrypt(text, CONVO), CONVO)).toBe(text);
  });

  it.each([
    // conversation id, how many characters of chatSecret fill the IV
    ['17_23', 11],
    [CONVO, 7],
    ['1234_5678_', 6],
    ['1234_5678_90', 6],
    ['', 16],
  ])(
    'matches AES-256-CBC of the JSON text with conversation %j, %i secret characters in the IV',
    (convoId, secretChars) => {
      const iv = nodeIv(convoId, secretChars);
      for (const text of texts) {
        const stored = encodeAndEncrypt(text, convoId);
        expect(stored).toBe(nodeEncrypt(Buffer.from(JSON.stringify(text), 'utf8'), iv));
        expect(nodeDecrypt(stored, iv).toString('utf8')).toBe(JSON.stringify(text));
        expect(decryptAndDecode(nodeEncrypt(Buffer.from(JSON.stringify(text), 'utf8'), iv), convoId)).toBe(text);
      }
    },
  );

  it('encrypts the quoted text, so hello becomes seven bytes and the empty message one block', () => {
    expect(EncryptionService.decrypt(CONVO, encodeAndEncrypt('hello', CONVO))).toBe('"hello"');
    expect(encodeAndEncrypt('', CONVO)).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  it('is the same for the same text in one conversation and differs between conversations', () => {
    expect(encodeAndEncrypt('see you at 5', CONVO)).toBe(encodeAndEncrypt('see you at 5', CONVO));
    expect(encodeAndEncrypt('see you at 5', '230_17_78')).not.toBe(encodeAndEncrypt('see you at 5', CONVO));
  });

  it.each(['', 'hi'])('of %j fails to decrypt with the IV of another conversation', (text) => {
    expect(() => decryptAndDecode(encodeAndEncrypt(text, CONVO), '230_17_78')).toThrow();
  });

  it('reads malformed UTF-8 as replacement characters', () => {
    const stored = nodeEncrypt(Buffer.from([0x22, 0x61, 0xff, 0xc3, 0x22]), nodeIv(CONVO, 7));
    expect(decryptAndDecode(stored, CONVO)).toBe('a\uFFFD\uFFFD');
  });
});

describe('decrypting', () => {
  it.each([
    ['text outside the Base64 alphabet', 'not base64!'],
    ['Base64 with a broken length', 'AAAAA'],
    ['an empty text', ''],
    ['bytes that are not whole blocks', Buffer.alloc(20).toString('base64')],
    ['a last block with bad padding', nodeEncrypt(Buffer.alloc(16, 0x11), nodeIv(CONVO, 7), false)],
    ['a text that is not JSON', nodeEncrypt(Buffer.from('hello'), nodeIv(CONVO, 7))],
    ['a JSON number', nodeEncrypt(Buffer.from('42'), nodeIv(CONVO, 7))],
    ['a JSON object', nodeEncrypt(Buffer.from('{"text":"hi"}'), nodeIv(CONVO, 7))],
    ['JSON null', nodeEncrypt(Buffer.from('null'), nodeIv(CONVO, 7))],
  ])('fails on %s', (_case, stored) => {
    expect(() => decryptAndDecode(stored, CONVO)).toThrow();
  });
});

describe('chat settings', () => {
  const configured = { chatKeyWord: AppConfig.chatKeyWord, chatSecret: AppConfig.chatSecret };
  afterEach(() => Object.assign(AppConfig, configured));

  it.each([
    ['chatKeyWord', ''],
    ['chatKeyWord', 'orvantalocalke'],
    ['chatKeyWord', 'orvantalocalkeys'],
    ['chatKeyWord', 'Orvantalocalkey'],
    ['chatKeyWord', 'orvantalocalkéy'],
    ['chatSecret', ''],
    ['chatSecret', '0123456789abcdef'],
    ['chatSecret', 'ü'.repeat(17)],
  ] as const)('refuses to work when %s is %j', (setting, value) => {
    const stored = encodeAndEncrypt('hello', CONVO);
    AppConfig[setting] = value;
    expect(() => encodeAndEncrypt('hello', CONVO)).toThrow(setting);
    expect(() => decryptAndDecode(stored, CONVO)).toThrow(setting);
  });
});
