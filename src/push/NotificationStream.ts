/**
 * Events for the one screen that handles them: each goes to the latest listener only, and one that comes
 * while nobody listens is kept (the latest) for the next listener. So each is handled once.
 */
export class NotificationStream<T> {
  private listeners: ((event: T) => void)[] = [];
  private kept: { event: T } | null = null;

  add(event: T): void {
    const listener = this.listeners.at(-1);
    if (listener) listener(event);
    else this.kept = { event };
  }

  /** Returns the unsubscribe. */
  listen(listener: (event: T) => void): () => void {
    this.listeners.push(listener);
    const kept = this.kept;
    this.kept = null;
    if (kept) listener(kept.event);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }
}
