type Listener = () => void;

const listeners = new Set<Listener>();

/** Listens for a signed-in call that the backend answered as signed out; gives the way to stop listening. */
export function onSignedOut(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Told by the request helper, the one place that sees every answer. */
export function reportSignedOut(): void {
  for (const listener of [...listeners]) listener();
}
