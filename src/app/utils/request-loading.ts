import { LoadingController, LoadingOptions } from '@ionic/angular';

/**
 * A loading indicator for the time of one request, which a tap beside it does not close. The
 * indicator opens asynchronously while the request is on its way: `close` closes it at any moment,
 * also before it has finished opening, and then it is never shown.
 */
export class RequestLoading {
  private turn = 0;
  /** `ready` once it has finished opening; until then `open` closes it itself. */
  private shown: { loading: HTMLIonLoadingElement; ready: boolean } | null = null;

  constructor(private readonly loadings: LoadingController) {}

  /** Opens an indicator in place of the one open; resolves once it is shown or dropped. */
  async open(options: LoadingOptions): Promise<void> {
    this.close();
    const turn = this.turn;
    let loading: HTMLIonLoadingElement;
    try {
      loading = await this.loadings.create({ backdropDismiss: false, ...options });
    } catch {
      return;
    }
    if (turn !== this.turn) {
      // closed before it was ready
      loading.remove();
      return;
    }
    const shown = { loading, ready: false };
    this.shown = shown;
    await loading.present().catch(() => undefined);
    shown.ready = true;
    if (this.shown !== shown) {
      await loading.dismiss().catch(() => undefined);
    }
  }

  close(): void {
    this.turn++;
    const shown = this.shown;
    this.shown = null;
    if (shown?.ready) {
      void shown.loading.dismiss().catch(() => undefined);
    }
  }
}
