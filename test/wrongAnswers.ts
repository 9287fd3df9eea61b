/**
 * Lets the tests of one file stand a faulty proxy in front of the backend: `answer(part, body)` answers the next
 * request whose address contains `part` with a 200 (or `status`) and this body, without the backend ever seeing
 * the request.
 */
export function withWrongAnswers(): { answer(part: string, body: string, status?: number): void } {
  const answers: { part: string; body: string; status: number }[] = [];
  let realFetch: typeof fetch;
  let proxy: typeof fetch;

  beforeEach(() => {
    realFetch = globalThis.fetch;
    proxy = async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      const index = answers.findIndex((entry) => url.includes(entry.part));
      if (index < 0) return realFetch(input, init);
      const [{ body, status }] = answers.splice(index, 1);
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    };
    globalThis.fetch = proxy;
  });
  afterEach(() => {
    // another stand-in put in front of this one may have put the real fetch back already
    if (globalThis.fetch === proxy) globalThis.fetch = realFetch;
    answers.length = 0;
  });

  return { answer: (part, body, status = 200) => void answers.push({ part, body, status }) };
}
