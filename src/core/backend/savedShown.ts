import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { networkState } from '@/platform/network';

// Whether the app is showing saved answers for want of a connection, and since when they were saved: the one
// offline bar reads it. When the network comes back, the screens on show load again and the bar goes.

type Listener = () => void;

let savedAt: number | null = null;
const shownListeners = new Set<Listener>();
const backListeners = new Set<Listener>();
let watching = false;

function setSavedAt(next: number | null): void {
  if (next === savedAt) return;
  savedAt = next;
  for (const listener of [...shownListeners]) listener();
}

function watchNetwork(): void {
  if (watching) return;
  watching = true;
  networkState.onChange(() => {
    if (networkState.isOnline()) connectionBack();
  });
}

function connectionBack(): void {
  if (savedAt === null) return;
  setSavedAt(null);
  for (const listener of [...backListeners]) listener();
}

/**
 * Told by the request helper when a call that keeps its answer got one: the backend answers again, also
 * where the device never knew it had lost its network.
 */
export function reportFreshAnswer(): void {
  connectionBack();
}

/** Told by the request helper when a call is answered from what was saved at `at`. */
export function reportSavedShown(at: number): void {
  watchNetwork();
  // the oldest of what is on show is what the bar names
  setSavedAt(savedAt === null ? at : Math.min(savedAt, at));
}

/** When what is on show was saved, or null while it came from the network. */
export function useSavedShownAt(): number | null {
  return useSyncExternalStore(
    (listener) => {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },
    () => savedAt,
  );
}

/** Called when the network is back after saved answers were shown; gives the way to stop listening. */
export function onBackOnline(listener: Listener): () => void {
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/**
 * Has a screen load its data again when the network is back after saved answers were shown: at once while it
 * is on show, else when it comes into view.
 */
export function useReloadWhenBack(reload: () => void): void {
  const isFocused = useIsFocused();
  const latest = useRef({ reload, isFocused });
  const missed = useRef(false);
  useEffect(() => {
    latest.current = { reload, isFocused };
    if (!isFocused || !missed.current) return;
    missed.current = false;
    reload();
  });
  useEffect(
    () =>
      onBackOnline(() => {
        if (latest.current.isFocused) latest.current.reload();
        else missed.current = true;
      }),
    [],
  );
}

/** Forgets what was shown, as a new start of the app does. */
export function forgetSavedShown(): void {
  savedAt = null;
}
