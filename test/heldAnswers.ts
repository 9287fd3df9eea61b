/** One answer held back: the request has gone out and its answer is in, but the app has not got it yet. */
export type HeldAnswer = {
  /** true once the backend has answered; wait for it with waitFor */
  readonly answered: boolean;
  /** hands the answer to the app and lets it be read and applied */
  release(): Promise<void>;
};

type Hold = { part: string; answer: { answered: boolean }; released: Promise<void> };

// Under fake timers the body streams wait on faked ticks, so those are let run too.
const usesFakeTimers = () => (setTimeout as { clock?: unknown }).clock !== undefined;

async function letPendingWorkRun(): Promise<void> {
  const { setImmediate } = jest.requireActual('timers');
  for (let i = 0; i < 10; i++) {
    if (usesFakeTimers()) jest.advanceTimersByTime(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets the tests of one file make answers arrive late: `hold(part)` keeps back the answer of the
 * next request whose address contains `part`. Also lists every address the app asked for, in order.
 */
export function withHeldAnswers(): { hold(part: string): HeldAnswer; asked: string[] } {
  const holds: Hold[] = [];
  const asked: string[] = [];
  const releases: (() => void)[] = [];
  let realFetch: typeof fetch;

  beforeEach(() => {
    realFetch = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      asked.push(url);
      const index = holds.findIndex((entry) => url.includes(entry.part));
      if (index < 0) return realFetch(input, init);
      const [entry] = holds.splice(index, 1);
      const response = await realFetch(input, init);
      // read whole now, so that once released the app reads it without waiting on the network
      const body = await response.arrayBuffer();
      entry.answer.answered = true;
      await entry.released;
      return new Response(body, { status: response.status, headers: response.headers });
    };
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    holds.length = 0;
    asked.length = 0;
    releases.splice(0).forEach((release) => release());
  });

  return {
    asked,
    hold(part) {
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const answer = { answered: false };
      holds.push({ part, answer, released });
      releases.push(release);
      return {
        get answered() {
          return answer.answered;
        },
        release: async () => {
          release();
          await letPendingWorkRun();
        },
      };
    },
  };
}
