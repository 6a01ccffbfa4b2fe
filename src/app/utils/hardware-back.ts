import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

/** A page's hold on the hardware back button: taken once until released. */
export class HardwareBack {
  private subscription: Subscription | null = null;

  constructor(
    private readonly platform: Pick<Platform, 'backButton'>,
    private readonly priority: number,
    private readonly handler: () => void,
  ) {}

  get held(): boolean {
    return this.subscription !== null;
  }

  take(): void {
    this.subscription ??= this.platform.backButton.subscribeWithPriority(this.priority, this.handler);
  }

  release(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
