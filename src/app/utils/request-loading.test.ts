/*
 * Checks how `RequestLoading` copes when a request settles before, during or after the opening of
 * its indicator. The fake controller queues the resolvers of `create` and `present`, so a test can
 * call `close` at an exact point between them. Each fake element writes its calls to its own log,
 * and the tests compare that log to see what became of the indicator.
 */
import { LoadingController } from '@ionic/angular';

import { RequestLoading } from './request-loading';

/** A loading controller whose creation and opening the test lets go step by step. */
class HeldLoadings {
  readonly made: { options: object; log: string[] }[] = [];
  private created: (() => void)[] = [];
  private presented: (() => void)[] = [];

  create(options: object): Promise<HTMLIonLoadingElement> {
    const log: string[] = [];
    this.made.push({ options, log });
    const element = {
      // Logs when the test releases it, not when it is called, so the log shows finished openings.
      present: () => new Promise<void>((resolve) => this.presented.push(() => (log.push('present'), resolve()))),
      dismiss: async () => (log.push('dismiss'), true),
      remove: () => log.push('remove'),
    } as unknown as HTMLIonLoadingElement;
    return new Promise((resolve) => this.created.push(() => resolve(element)));
  }

  async letCreate(): Promise<void> {
    this.created.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  }

  async letPresent(): Promise<void> {
    // `open` waits on `present().catch(...)`, which settles a microtask after `present` itself;
    // the two turns below let `open` run on past it.
    this.presented.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('RequestLoading', () => {
  let loadings: HeldLoadings;
  let loading: RequestLoading;

  beforeEach(() => {
    loadings = new HeldLoadings();
    loading = new RequestLoading(loadings as unknown as LoadingController);
  });

  it('is not closed by a tap beside it and takes the given message and duration', () => {
    // Creation is never released here, so this promise stays pending; `create` has already been
    // called synchronously, which is enough to read its options.
    void loading.open({ message: 'Удаление ...', duration: 3000 });
    expect(loadings.made[0].options).toEqual({ backdropDismiss: false, message: 'Удаление ...', duration: 3000 });
  });

  it('is never shown when the request settles before it was created', async () => {
    const opened = loading.open({ message: 'Активация ...' });
    // `open` took turn 1 and this raises it to 2, so after creation the numbers differ and the
    // element is removed without being presented.
    loading.close();
    await loadings.letCreate();
    await opened;
    expect(loadings.made[0].log).toEqual(['remove']);
  });

  it('closes once it has opened when the request settled while it was opening', async () => {
    const opened = loading.open({ message: 'Активация ...' });
    await loadings.letCreate();
    // The indicator is not ready yet, so this merely forgets it; `open` notices that after
    // presenting and does the dismissing.
    loading.close();
    await loadings.letPresent();
    await opened;
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
  });

  it('closes an open one, and a second close does nothing more', async () => {
    const opened = loading.open({ message: 'Активация ...' });
    await loadings.letCreate();
    await loadings.letPresent();
    await opened;
    loading.close();
    loading.close();
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
  });

  it('replaces the open one by a new one', async () => {
    const first = loading.open({ message: 'Активация ...' });
    await loadings.letCreate();
    await loadings.letPresent();
    await first;
    const second = loading.open({ message: 'Активация ...' });
    // `open` closes the former indicator before it asks for a new one, so the dismissal is logged
    // before the second creation is released.
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
    await loadings.letCreate();
    await loadings.letPresent();
    await second;
    expect(loadings.made[1].log).toEqual(['present']);
  });
});
