import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

export type BackButtonPlatform = Pick<Platform, 'backButton'>;

/** A page's hold on the hardware back button: taken once until released. */
export class HardwareBack {
  private subscription: Subscription | null = null;

  /** `platform` may be given late, as a getter read when the hold is taken. */
  constructor(
    private readonly platform: BackButtonPlatform | (() => BackButtonPlatform),
    private readonly priority: number,
    private readonly handler: () => void,
  ) {}

  get held(): boolean {
    return this.subscription !== null;
  }

  take(): void {
    if (this.subscription) {
      return;
    }
    const platform = typeof this.platform === 'function' ? this.platform() : this.platform;
    this.subscription = platform.backButton.subscribeWithPriority(this.priority, this.handler);
  }

  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
