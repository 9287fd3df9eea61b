/** What a tap on the message's one button does. */
export type ShortMessageAction = { label: string; onPress: () => void };

export type ShortMessage = { id: number; text: string; success: boolean; action?: ShortMessageAction };

let current: ShortMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: ShortMessage | null) {
  current = message;
  for (const listener of listeners) listener();
}

/** Shows a one-line message at the bottom of the screen, with an optional button; a newer one replaces it. */
export function showShortMessage(text: string, options: { success?: boolean; action?: ShortMessageAction } = {}): void {
  publish({ id: nextId++, text, success: options.success ?? false, ...(options.action && { action: options.action }) });
}

export function dismissShortMessage(id: number): void {
  if (current?.id === id) publish(null);
}

export function currentShortMessage(): ShortMessage | null {
  return current;
}

export function subscribeShortMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
