import { Directive, inject } from '@angular/core';
import { NavController, Platform, PopoverController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { CustomTextsService } from '../../services/custom-texts.service';
import { Door } from '../../services/entry-devices';
import { HelperService } from '../../services/helper.service';
import { imageAddress } from '../../utils/web-address';
import { SettingsService } from '../services/settings.service';
import { displayText } from '../../utils/display-text';
import { closeDoorChoice, openDoorChoice } from './door-choice';

/** A picture's address for an image element: web or app addresses and inline images. */
function pictureAddress(value: unknown): string {
  return imageAddress(value) ?? (typeof value === 'string' && /^data:image\//i.test(value.trim()) ? value.trim() : '');
}

/**
 * What the intercom list and the door-phone page share: the hardware back button, the not-paid
 * notice's texts, the do-not-disturb mark and the door-choice popover.
 */
@Directive()
export abstract class IntercomPage extends Page {
  accessRestrictedImage = '';
  accessRestrictedTitle = '';
  accessRestrictedText = '';
  pop: HTMLIonPopoverElement | null = null;

  /** Server values as the screen shows them. */
  readonly text = displayText;

  protected readonly navCtrl = inject(NavController);
  protected readonly platform = inject(Platform);
  protected readonly popovers = inject(PopoverController);
  protected readonly helper = inject(HelperService);
  private readonly settings = inject(SettingsService);
  private readonly customTexts = inject(CustomTextsService);

  constructor() {
    super();
    this.holdBackButton(this.platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  abstract get goBackHref(): string;

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  getIsPortrait(): boolean {
    return this.helper.isPortrait();
  }

  /** The mark "не беспокоить": a stored value other than 0 for an active door phone. */
  isNotdisturb(id: number): boolean {
    if (!(id > 0)) {
      return false;
    }
    const value = this.settings.getValue(id, 'notdisturb');
    return typeof value === 'number' && !Number.isNaN(value) && value !== 0;
  }

  /** Asks for the not-paid notice's picture and texts; each fills in when it arrives. */
  protected loadAccessRestricted(): void {
    this.customTexts
      .getImage('no_access_bg')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((image) => (this.accessRestrictedImage = pictureAddress(image)));
    this.customTexts
      .getText('access_restricted_text')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => (this.accessRestrictedText = displayText(text)));
    this.customTexts
      .getText('access_restricted_title')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => (this.accessRestrictedTitle = displayText(text)));
  }

  /** Opens the door choice at the tap, closing one still open; it is forgotten when it closes. */
  protected openDoorChoice(event: Event, props: { doors: Door[]; type?: string; onUnlock: (type?: string) => void }): Promise<void> {
    return openDoorChoice(this.popovers, this, event, props);
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    closeDoorChoice(this);
  }
}
