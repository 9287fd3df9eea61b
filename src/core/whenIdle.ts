/**
 * Runs `task` once the thread has nothing more urgent to do, or on the next turn where the platform cannot
 * say (Safari has no requestIdleCallback). Gives what cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
