import { shareLink } from './shareLink.web';
import { currentShortMessage } from './shortMessage/shortMessages';

const link = 'https://orvanta.example/ad/1001';

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

function browserWith(browser: Browser): Required<Browser> {
  const full = { share: undefined, clipboard: { writeText: jest.fn(async () => {}) }, ...browser };
  Object.defineProperty(globalThis, 'navigator', { value: full, configurable: true });
  return full as Required<Browser>;
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('on the web', () => {
  test('without a share sheet the link is copied to the clipboard, and the user is told', async () => {
    const browser = browserWith({});
    await shareLink(link, 'Corolla');
    expect(browser.clipboard.writeText).toHaveBeenCalledWith(link);
    expect(currentShortMessage()?.text).toBe('Link copied to the clipboard');
  });

  test.each<{ name: string; browser: Browser }>([
    {
      name: 'the clipboard refuses',
      browser: { clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } },
    },
    { name: 'there is no clipboard', browser: { clipboard: undefined } },
  ])('when $name the link is shown', async ({ browser }) => {
    browserWith(browser);
    await shareLink(link);
    expect(currentShortMessage()?.text).toBe(`Share this link: ${link}`);
  });

  test.each<{ name: string; outcome: () => Promise<void>; copied: boolean }>([
    { name: 'shared', outcome: () => Promise.resolve(), copied: false },
    {
      name: 'closed by the user',
      outcome: () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      copied: false,
    },
    {
      name: 'refused by the browser',
      outcome: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      copied: true,
    },
  ])('a share sheet that is $name', async ({ outcome, copied }) => {
    const browser = browserWith({ share: jest.fn(outcome) });
    await shareLink(link, 'Corolla');
    expect(browser.share).toHaveBeenCalledWith({ title: 'Corolla', text: 'Corolla', url: link });
    expect(browser.clipboard.writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(currentShortMessage()?.text).toBe(copied ? 'Link copied to the clipboard' : undefined);
  });
});
