/*
 * Drives `CardBinding` through hand-made card and browser services. The fakes record each
 * requested section and each created browser with its handlers, and the tests call those handlers
 * themselves to play a load error, a "close" message or an exit. The count of recorded sections
 * tells whether a further `bind` got past the busy check.
 */
import { Subject, of, throwError } from 'rxjs';

import { PayBrowserService } from '../components/pay-form/pay-browser.service';
import { BankCardManagementService } from './bank-card-management.service';
import { CardBinding } from './card-binding';

/**
 * In the order `CardBinding` passes them: load error, "close" message, exit. Index 2 is therefore
 * the exit handler.
 */
type Handlers = [(() => void) | undefined, (() => void) | undefined, (() => void) | undefined];

/**
 * `answer` is called once per request, so a test decides what each `bind` receives and when.
 */
function bed(answer: () => ReturnType<BankCardManagementService['addBankCard']>) {
  const sections: unknown[] = [];
  const opened: { url: string; handlers: Handlers; close: ReturnType<typeof vi.fn> }[] = [];
  const cards = {
    addBankCard: (section: unknown) => (sections.push(section), answer()),
  } as unknown as BankCardManagementService;
  const browsers = {
    createBrowser: (url: string, ...handlers: Handlers) => {
      const browser = { url, handlers, close: vi.fn() };
      opened.push(browser);
      return browser;
    },
  } as unknown as PayBrowserService;
  // Plays the end of the screen: it stops a pending request and marks the binding as ended.
  const destroyed = new Subject<void>();
  const binding = new CardBinding(cards, browsers, destroyed);
  return { binding, sections, opened, destroyed };
}

describe('CardBinding', () => {
  it('opens the binding page, closes it on an error or "close", and reports its exit once', () => {
    const { binding, sections, opened } = bed(() => of({ url: 'https://bind.example.ru/p?x=1' }));
    const exits: number[] = [];
    binding.bind('lk', () => exits.push(1));
    expect(sections).toEqual(['lk']);
    expect(opened.map((b) => b.url)).toEqual(['https://bind.example.ru/p?x=1']);
    const [onError, onClose, onExit] = opened[0].handlers;
    onError!();
    onClose!();
    // Both handlers just close the browser. The fake `close` does not trigger the exit handler, so
    // no exit is reported until it is called below.
    expect(opened[0].close).toHaveBeenCalledTimes(2);
    expect(exits).toEqual([]);
    onExit!();
    expect(exits).toEqual([1]);
  });

  it('binds one card at a time: a tap while a request or a browser is under way does nothing', () => {
    // A subject keeps the request pending until `next`, which gives the second tap something to
    // collide with.
    const answer = new Subject<{ url: string }>();
    const { binding, sections, opened } = bed(() => answer);
    binding.bind('intercom', () => undefined);
    binding.bind('intercom', () => undefined);
    expect(sections).toHaveLength(1);
    // The answer opens the browser but does not end the binding, so the next tap must be ignored
    // too.
    answer.next({ url: 'https://bind.example.ru/' });
    binding.bind('intercom', () => undefined);
    expect(sections).toHaveLength(1);
    // Only the exit clears the busy state here; the following `bind` sends request number two.
    opened[0].handlers[2]!();
    binding.bind('intercom', () => undefined);
    expect(sections).toHaveLength(2);
  });

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a relative address', { url: '/bind' }],
    ['a data address', { url: 'data:text/html,<b>x</b>' }],
    ['null', null],
    ['a list', [{ url: 'https://bind.example.ru/' }]],
  ])('opens nothing for an answer with %s and can bind again', (_l, body) => {
    const { binding, sections, opened } = bed(() => of(body) as never);
    binding.bind('lk', () => undefined);
    // The second call reaches the card service only if the refused answer released the busy state,
    // hence two sections.
    binding.bind('lk', () => undefined);
    expect(opened).toEqual([]);
    expect(sections).toHaveLength(2);
  });

  it('can bind again after a failed request', () => {
    const { binding, sections, opened } = bed(() => throwError(() => new Error('500')));
    binding.bind('lk', () => undefined);
    binding.bind('lk', () => undefined);
    expect([sections.length, opened.length]).toEqual([2, 0]);
  });

  it('reports no exit once its screen is gone', () => {
    const { binding, opened, destroyed } = bed(() => of({ url: 'https://bind.example.ru/' }));
    const exits: number[] = [];
    binding.bind('lk', () => exits.push(1));
    // The browser is already open at this point, so its exit handler can still run; the ended flag
    // is what holds back `onExit`.
    destroyed.next();
    destroyed.complete();
    opened[0].handlers[2]!();
    expect(exits).toEqual([]);
  });
});
