export type ShortMessage = { id: number; text: string; success: boolean };

let current: ShortMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(message: ShortMessage | null) {
  current = message;
  for (const listener of listeners) listener();
}

/** Shows a one-line message at the bottom of the screen; a newer one replaces it. */
export function showShortMessage(text: string, options: { success?: boolean } = {}): void {
  publish({ id: nextId++, text, success: options.success ?? false });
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
