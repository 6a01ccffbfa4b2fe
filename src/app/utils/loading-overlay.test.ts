import { LoadingController } from '@ionic/angular';

import { LoadingOverlay } from './loading-overlay';

/** A loading controller whose creation and opening the test lets go step by step. */
class HeldLoadings {
  readonly made: { options: object; log: string[] }[] = [];
  private created: (() => void)[] = [];
  private presented: (() => void)[] = [];

  create(options: object): Promise<HTMLIonLoadingElement> {
    const log: string[] = [];
    this.made.push({ options, log });
    const element = {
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
    this.presented.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('LoadingOverlay', () => {
  let loadings: HeldLoadings;
  const show = (options?: object) => LoadingOverlay.show(loadings as unknown as LoadingController, options);

  beforeEach(() => {
    loadings = new HeldLoadings();
  });

  it('is not closed by a tap beside it and takes the given message and duration', () => {
    show({ message: 'Удаление ...', duration: 3000 });
    expect(loadings.made[0].options).toEqual({ backdropDismiss: false, message: 'Удаление ...', duration: 3000 });
  });

  it('is never shown when the request settles before it was created', async () => {
    const loading = show({ message: 'Активация ...' });
    loading.end();
    await loadings.letCreate();
    await loading.settled;
    expect(loadings.made[0].log).toEqual(['remove']);
    expect(loading.isEnded).toBe(true);
  });

  it('closes once it has opened when the request settled while it was opening', async () => {
    const loading = show({ message: 'Активация ...' });
    await loadings.letCreate();
    loading.end();
    await loadings.letPresent();
    await loading.settled;
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
  });

  it('closes an open one, and a second close does nothing more', async () => {
    const loading = show({ message: 'Активация ...' });
    await loadings.letCreate();
    await loadings.letPresent();
    await loading.settled;
    loading.end();
    loading.end();
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
  });

  it('an ended one stays down while the next one shows', async () => {
    const first = show({ message: 'Активация ...' });
    await loadings.letCreate();
    await loadings.letPresent();
    await first.settled;
    first.end();
    const second = show({ message: 'Активация ...' });
    expect(loadings.made[0].log).toEqual(['present', 'dismiss']);
    await loadings.letCreate();
    await loadings.letPresent();
    await second.settled;
    expect(loadings.made[1].log).toEqual(['present']);
  });

  it('names its element only while up, and its end settles once it is down', async () => {
    const held = show();
    expect(held.element).toBeNull();
    await loadings.letCreate();
    await loadings.letPresent();
    await held.settled;
    expect(held.element).not.toBeNull();
    await held.end();
    expect([held.element, loadings.made[0].log]).toEqual([null, ['present', 'dismiss']]);

    // Ended while it was opening: the end waits for the late dismissal.
    const late = show();
    await loadings.letCreate();
    let down = false;
    void late.end().then(() => (down = true));
    await Promise.resolve();
    expect(down).toBe(false);
    await loadings.letPresent();
    await late.settled;
    await Promise.resolve();
    expect([down, loadings.made[1].log]).toEqual([true, ['present', 'dismiss']]);
  });
});
