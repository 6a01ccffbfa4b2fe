import { LoadingController } from '@ionic/angular';

/**
 * One "bubbles" spinner over a backdrop that a tap does not close, for one request. It comes up
 * asynchronously; `end` takes it down whenever it is called, also before it is on screen, in which
 * case it never shows.
 */
export class LoadingOverlay {
  private ended = false;
  private element?: HTMLIonLoadingElement;
  /** Settles once the spinner has come up (and down again if it ended meanwhile), or never will. */
  readonly settled: Promise<void>;

  private constructor(loadings: LoadingController) {
    this.settled = this.open(loadings);
  }

  static show(loadings: LoadingController): LoadingOverlay {
    return new LoadingOverlay(loadings);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  end(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    void this.element?.dismiss().catch(() => false);
  }

  private async open(loadings: LoadingController): Promise<void> {
    try {
      const element = await loadings.create({ spinner: 'bubbles', backdropDismiss: false });
      this.element = element;
      if (this.ended) {
        // A created overlay waits in the document to be shown: it goes with the request.
        element.remove();
        return;
      }
      await element.present();
      if (this.ended) {
        await element.dismiss();
      }
    } catch {
      // nothing to show it on
    }
  }
}
