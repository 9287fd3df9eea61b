// Opening a conversation as it grows: decrypting its messages and drawing the screen the first time.
import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
// The react-native preset swaps the global performance for whole-millisecond Date.now.
import { performance } from 'node:perf_hooks';

import { render, screen } from '@testing-library/react-native';

import { ChatScreen } from '@/chat/ChatScreen';
import { EncodingDecodingService } from '@/chat/EncodingDecodingService';
import { SingUserChatModel } from '@/chat/SingUserChatModel';
import { UserChatController } from '@/chat/UserChatController';
import { Registry } from '@/core/Registry';
import { RegistryProvider } from '@/core/RegistryProvider';
import { loadStoredState } from '@/core/storedState/StoredState';

import { median, verdict } from './ratio';
import { SCREEN_FIGURES_FILE } from './screenFiguresFile';
import { timeAlternately } from './timeAlternately';

const RUNS = 7;
const now = Date.now();
let opened = 0;

/** A conversation of its own for every opening, so no decrypted text is left over from an earlier one. */
function conversation(size: number) {
  const convoId = `17_230_${9000 + opened++}`;
  const messages = Array.from({ length: size }, (_, n) => {
    const text = `Message ${n}: is the car still for sale, and could I see it on Saturday?`;
    const message = new SingUserChatModel({
      idFrom: n % 2 === 0 ? '17' : '230',
      idTo: n % 2 === 0 ? '230' : '17',
      content: EncodingDecodingService.encodeAndEncrypt(text, convoId),
      timestamp: { toMillis: () => now - n * 60_000 },
    });
    return { id: `m${n}`, message };
  });
  return { convoId, messages, newest: 'Message 0: is the car still for sale, and could I see it on Saturday?' };
}

async function timeOpening(size: number): Promise<number> {
  const { convoId, messages, newest } = conversation(size);
  const registry = new Registry();
  const chats = registry.put(UserChatController);
  chats.messagesOf = convoId;
  chats.userChatListObs = messages;
  const start = performance.now();
  await render(
    <RegistryProvider registry={registry}>
      <ChatScreen title="Corolla" contactId="230" convoId={convoId} propId="1001" model={null} />
    </RegistryProvider>,
  );
  screen.getByText(newest);
  const elapsed = performance.now() - start;
  await screen.unmount();
  registry.dispose();
  return elapsed;
}

beforeEach(async () => {
  await loadStoredState();
});

test('opening a conversation', async () => {
  const times = await timeAlternately(RUNS, { big: () => timeOpening(1000), small: () => timeOpening(10) });
  const [big, small] = [median(times.big), median(times.small)];
  const line =
    `conversation opening: 1000 messages ${big.toFixed(1)} ms, 10 messages ${small.toFixed(1)} ms` +
    ` (median of ${RUNS}) -> ${verdict(big / small, 1.5)}`;
  mkdirSync(path.dirname(SCREEN_FIGURES_FILE), { recursive: true });
  appendFileSync(SCREEN_FIGURES_FILE, `${line}\n`);
});
