/*
 * Exercises the wrapper's load handling: one shared load, a retry after a failure, and live
 * queries requested or stopped while loading. Two of the tests hold the load open with
 * `controlledLoad` and act before calling `finish`; the retry test uses a mock that settles by
 * itself. Spies on the real store then show which calls got through and in what order.
 */
import type { ChatStore } from './ChatStore';
import { deferredChatStore } from './deferredChatStore';
import { LocalChatStore } from './LocalChatStore';

// a store that is never connected: each test spies on the operation it reaches
const realStore = () => new LocalChatStore('ws://127.0.0.1:9/chat-store');

function controlledLoad(store: ChatStore) {
  const calls: ((value: ChatStore) => void)[] = [];
  const load = jest.fn(() => new Promise<ChatStore>((resolve) => calls.push(resolve)));
  // Resolves only the loads already requested; one requested after `finish` would stay pending.
  return { load, finish: () => calls.forEach((resolve) => resolve(store)) };
}

test('the store loads at its first operation, once, and the operations issued before reach it', async () => {
  const store = realStore();
  const getDocs = jest.spyOn(store, 'getDocs').mockResolvedValue([]);
  const { load, finish } = controlledLoad(store);
  const deferred = deferredChatStore(load);
  expect(load).not.toHaveBeenCalled();
  // Both calls run as far as `load` before returning their promises, so `finish` already has a
  // resolver to call. Awaiting the first here would hang.
  const both = Promise.all([deferred.getDocs(['fcm_tokens']), deferred.getDocs(['messages'])]);
  finish();
  await both;
  expect(load).toHaveBeenCalledTimes(1);
  expect(getDocs.mock.calls.map(([path]) => path)).toEqual([['fcm_tokens'], ['messages']]);
});

test('a load that failed is tried again by the next operation', async () => {
  const store = realStore();
  jest.spyOn(store, 'delete').mockResolvedValue();
  const load = jest.fn().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(store);
  const deferred = deferredChatStore(load);
  // Awaiting the rejection matters: by then the wrapper has dropped the failed promise, so the
  // next delete calls `load` again.
  await expect(deferred.delete(['fcm_tokens', '17'])).rejects.toThrow('chunk not loaded');
  await expect(deferred.delete(['fcm_tokens', '17'])).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a live query stopped before the store is in never starts; one stopped later stops the real one', async () => {
  const store = realStore();
  const stopReal = jest.fn();
  const watch = jest.spyOn(store, 'watch').mockReturnValue(stopReal);
  const { load, finish } = controlledLoad(store);
  const deferred = deferredChatStore(load);
  const query = { orderByDescending: 'timestamp' };
  // The trailing call unsubscribes at once, while the load this query began is still pending.
  deferred.watch(['messages'], query, jest.fn(), jest.fn())();
  const stopLater = deferred.watch(['inbox'], query, jest.fn(), jest.fn());
  finish();
  await Promise.resolve(load.mock.results[0].value);
  // The wrapper chains further promise callbacks onto the load; `setImmediate` fires after they
  // have run, so the inbox query has started.
  await new Promise(setImmediate);
  expect(watch.mock.calls.map(([path]) => path)).toEqual([['inbox']]);
  stopLater();
  expect(stopReal).toHaveBeenCalledTimes(1);

  // once the store is in, a live query starts at once
  deferred.watch(['messages'], query, jest.fn(), jest.fn());
  // Nothing is awaited after the `watch` call, so a start delayed by even one promise turn would
  // fail here.
  expect(watch.mock.calls.map(([path]) => path)).toEqual([['inbox'], ['messages']]);
});
