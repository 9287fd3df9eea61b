/** One answer held back: the request has gone out and its answer is in, but the app has not got it yet. */
export type HeldAnswer = {
  /** resolves once the backend has answered */
  answered: Promise<void>;
  /** hands the answer to the app and lets it be read */
  release(): Promise<void>;
};

type Hold = { part: string; answered: () => void; released: Promise<void> };

const turns = async (count: number) => {
  const { setImmediate } = jest.requireActual('timers');
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
};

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
      entry.answered();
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
      let answered!: () => void;
      let release!: () => void;
      const answeredPromise = new Promise<void>((resolve) => (answered = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ part, answered, released });
      releases.push(release);
      return {
        answered: answeredPromise,
        release: async () => {
          release();
          await turns(10);
        },
      };
    },
  };
}
