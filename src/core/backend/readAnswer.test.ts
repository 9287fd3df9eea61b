import { readLoaderAnswer } from './readAnswer';

describe('the loader way', () => {
  test('a 200 answer gives its JSON', async () => {
    await expect(readLoaderAnswer(new Response('{"items":[1]}', { status: 200 }))).resolves.toEqual({ items: [1] });
  });

  test.each([201, 401, 500])('status %i ends the load with its code', async (status) => {
    await expect(readLoaderAnswer(new Response('{}', { status }))).rejects.toThrow(`Something gone wrong, ${status}`);
  });

  test('a 200 answer that is not JSON fails instead of giving nothing', async () => {
    await expect(readLoaderAnswer(new Response('<html>', { status: 200 }))).rejects.toThrow(SyntaxError);
  });
});
