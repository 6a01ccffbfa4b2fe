import { LoadingController, LoadingOptions } from '@ionic/angular';

/**
 * A loading indicator for the time of one request, which a tap beside it does not close. It opens
 * asynchronously while the request is on its way: `end` takes it down at any moment, also before it
 * has finished opening, and then it is never shown. A page that holds one at a time ends the old
 * one before it shows the next.
 */
export class LoadingOverlay {
  private ended = false;
  /** Set once it has finished opening; until then `open` takes it down itself. */
  private shown?: HTMLIonLoadingElement;
  /** Settles once an ended indicator is down. */
  private down?: Promise<void>;
  /** Settles once the indicator has come up (and down again if it ended meanwhile), or never will. */
  readonly settled: Promise<void>;

  private constructor(loadings: LoadingController, options: LoadingOptions) {
    this.settled = this.open(loadings, options);
  }

  static show(loadings: LoadingController, options: LoadingOptions = {}): LoadingOverlay {
    return new LoadingOverlay(loadings, options);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** The indicator while it is up: opened and not ended. */
  get element(): HTMLIonLoadingElement | null {
    return this.ended ? null : (this.shown ?? null);
  }

  /** Takes it down; the result settles once it is down, or has been dropped unshown. */
  end(): Promise<void> {
    if (!this.ended) {
      this.ended = true;
      const shown = this.shown;
      this.down = shown ? shown.dismiss().then(() => undefined, () => undefined) : this.settled;
    }
    return this.down as Promise<void>;
  }

  private async open(loadings: LoadingController, options: LoadingOptions): Promise<void> {
    let element: HTMLIonLoadingElement;
    try {
      element = await loadings.create({ backdropDismiss: false, ...options });
    } catch {
      return; // nothing to show it on
    }
    if (this.ended) {
      // A created indicator waits in the document to be shown: it goes with the request.
      element.remove();
      return;
    }
    await element.present().catch(() => undefined);
    this.shown = element;
    if (this.ended) {
      await element.dismiss().catch(() => false);
    }
  }
}
