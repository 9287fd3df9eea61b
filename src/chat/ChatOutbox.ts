import { type OutboxMessage, savedChat } from '@/chat/savedChat';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { recordError } from '@/core/errorGuard';
import { networkState } from '@/platform/network';

const FIRST_RETRY_MS = 2000;
const LAST_RETRY_MS = 60_000;

/** What the store says of a write it will never take, as against a network or a sign-in that may come back. */
const REFUSALS = ['permission-denied', 'invalid-argument', 'failed-precondition', 'not-found'];
const isRefusal = (error: unknown) => REFUSALS.includes(String((error as { code?: unknown } | null)?.code));

/**
 * The signed-in user's messages on their way, kept on the device until the store has them: they go out one
 * after the other in the order typed, at once when they can, otherwise when the network is back (or the chat
 * sign-in works again), also after a restart. Each has its id from the start, so sending it again after an
 * answer that never came is harmless. One the store refuses stays, marked refused, until the user deletes it.
 */
export class ChatOutbox extends ChangeNotifier {
  private userId = '';
  private messages: OutboxMessage[] = [];
  /** ids of messages being written to the device: shown once kept, so that none shown is lost by a close */
  private keeping = new Set<string>();
  /** the user the messages were read for; writes wait for it */
  private loaded: Promise<void> = Promise.resolve();
  private sending = false;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly stopWatchingNetwork: () => void;

  constructor(private readonly deliver: (message: OutboxMessage) => Promise<void>) {
    super();
    this.stopWatchingNetwork = networkState.onChange(() => {
      if (networkState.isOnline()) this.sendNow();
    });
  }

  /** Takes the user's messages kept on the device, and sends them; '' for nobody. */
  use(userId: string): Promise<void> {
    if (userId === this.userId) return this.loaded;
    this.userId = userId;
    this.messages = [];
    this.keeping = new Set();
    clearTimeout(this.retry);
    this.retry = undefined;
    this.failures = 0;
    this.notifyListeners();
    this.loaded = (async () => {
      const kept = userId === '' ? [] : await savedChat.outbox(userId);
      if (this.userId !== userId) return;
      this.messages = [...kept, ...this.messages];
      this.notifyListeners();
      this.sendNow();
    })().catch(recordError);
    return this.loaded;
  }

  /** Keeps the message, shows it once it is kept, and sends it when it can. */
  async add(message: OutboxMessage): Promise<void> {
    await this.use(message.idFrom);
    const { keeping } = this;
    this.messages = [...this.messages, message];
    keeping.add(message.id);
    await this.save();
    keeping.delete(message.id);
    this.notifyListeners();
    this.sendNow();
  }

  /** The messages of one conversation kept on the device, on their way or refused, in the order typed. */
  waiting(convoId: string): OutboxMessage[] {
    return this.messages.filter((message) => message.convoId === convoId && !this.keeping.has(message.id));
  }

  isWaiting(messageId: string): boolean {
    return this.messages.some((message) => message.id === messageId);
  }

  /** Deletes a refused message from the device. */
  async discard(messageId: string): Promise<void> {
    this.messages = this.messages.filter((message) => message.id !== messageId || !message.refused);
    this.notifyListeners();
    await this.save();
  }

  /** Sends what waits now rather than at the next retry. */
  sendNow(): void {
    clearTimeout(this.retry);
    this.retry = undefined;
    void this.sendAll();
  }

  dispose(): void {
    clearTimeout(this.retry);
    this.stopWatchingNetwork();
    super.dispose();
  }

  private async sendAll(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (;;) {
        const next = this.messages.find((message) => !message.refused);
        if (!next || !networkState.isOnline()) return;
        const userId = this.userId;
        let refused = false;
        try {
          await this.deliver(next);
          this.failures = 0;
        } catch (error) {
          if (!isRefusal(error)) {
            this.retryLater();
            return;
          }
          // never taken: recorded and kept as not sent, and the rest go on
          recordError(error);
          refused = true;
        }
        if (this.userId !== userId) return;
        this.messages = refused
          ? this.messages.map((message) => (message === next ? { ...next, refused } : message))
          : this.messages.filter((message) => message !== next);
        this.notifyListeners();
        await this.save();
      }
    } finally {
      this.sending = false;
    }
  }

  private retryLater(): void {
    const delay = Math.min(FIRST_RETRY_MS * 2 ** this.failures++, LAST_RETRY_MS);
    this.retry = setTimeout(() => this.sendNow(), delay);
  }

  private save(): Promise<void> {
    if (this.userId === '') return Promise.resolve();
    return savedChat.saveOutbox(this.userId, this.messages).catch(recordError);
  }
}
