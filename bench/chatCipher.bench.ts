// The chat cipher's cost on chat-sized messages, against Node's OpenSSL doing the same work on the same messages.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
// The react-native preset swaps the global performance for whole-millisecond Date.now.
import { performance } from 'node:perf_hooks';

import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { AppConfig } from '@/config/AppConfig';

import { median } from './ratio';
import { SCREEN_FIGURES_FILE } from './screenFiguresFile';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const MESSAGES = 1000;
const CONVO = '17_230_77';
const WORDS = ['is', 'the', 'bike', 'still', 'available?', 'yes', 'price', 'final', 'Lahore', 'tomorrow', 'ok', 'café'];

/** Message `n`, always the same, 20 to 200 characters long. */
function message(n: number): string {
  const length = 20 + ((n * 7919) % 181);
  let text = '';
  for (let i = n; text.length < length; i += 7) text += `${WORDS[i % WORDS.length]} `;
  return text.slice(0, length);
}

const messages = Array.from({ length: MESSAGES }, (_, n) => message(n));

const key = Buffer.from(AppConfig.chatKeyWord + AppConfig.chatSecret.slice(0, 17), 'utf8');
const iv = Buffer.from(CONVO + AppConfig.chatSecret.slice(0, 16 - CONVO.length), 'utf8');

function nodeEncodeAndEncrypt(text: string): string {
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(JSON.stringify(text), 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecryptAndDecode(stored: string): string {
  const decipher = createDecipheriv('aes-256-cbc', key, iv);
  return JSON.parse(Buffer.concat([decipher.update(stored, 'base64'), decipher.final()]).toString('utf8'));
}

async function timeRoundTrips(encrypt: (text: string) => string, decrypt: (stored: string) => string): Promise<number> {
  const start = performance.now();
  for (const text of messages) {
    if (decrypt(encrypt(text)) !== text) throw new Error(`lost in a round trip: ${text}`);
  }
  return performance.now() - start;
}

test('the chat cipher on chat-sized messages', async () => {
  // both sides must do the same work for the ratio to mean anything
  expect(messages.map((text) => EncodingDecodingService.encodeAndEncrypt(text, CONVO))).toEqual(
    messages.map(nodeEncodeAndEncrypt),
  );
  const times = await timeAlternately(RUNS, {
    app: () =>
      timeRoundTrips(
        (text) => EncodingDecodingService.encodeAndEncrypt(text, CONVO),
        (stored) => EncodingDecodingService.decryptAndDecode(stored, CONVO),
      ),
    node: () => timeRoundTrips(nodeEncodeAndEncrypt, nodeDecryptAndDecode),
  });
  const [app, node] = [median(times.app), median(times.node)];
  const line =
    `chat cipher, ${MESSAGES} messages of 20-200 characters encrypted and decrypted: ` +
    `app ${app.toFixed(1)} ms, node:crypto ${node.toFixed(1)} ms (median of ${RUNS}) -> ratio ${(app / node).toFixed(2)}`;
  mkdirSync(path.dirname(SCREEN_FIGURES_FILE), { recursive: true });
  appendFileSync(SCREEN_FIGURES_FILE, `${line}\n`);
});
