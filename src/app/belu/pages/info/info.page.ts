import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { AccountType } from '../../../enums/account-type';
import { Regexps } from '../../../enums/regexps';
import { AccountRef } from '../../../services/auth.service';
import { BeluAuthService } from '../../../services/belu-auth.service';
import { BrowserViewService } from '../../../services/browser-view.service';
import { EntityCountBeluOkuloStorageServise } from '../../../services/entity-count-belu-okulo-storage.service';
import { RecordId } from '../../../services/local-store';
import { imageAddress } from '../../../utils/web-address';
import { BeluInfoType, openCompanyPlayer, openCompanyWall } from '../../services/belu-routes';
import { BeluService, CompanyContact, CompanyRecord } from '../../services/belu.service';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';

export const FAVORITE_ADDED = 'Добавлено в избранное';
export const FAVORITE_REMOVED = 'Удалено из избранного';
export const STAR_ON = '/assets/img/star_yellow.svg';
export const STAR_OFF = '/assets/img/star_stroke.svg';

/** How a contact line shows its text. */
export type ContactKind = 'email' | 'phone' | 'link' | 'markup' | 'none';

export function contactKind(contact: CompanyContact): ContactKind {
  const type: unknown = contact.type;
  if (type === 'email' || type === 'phone' || type === 'link') {
    return type;
  }
  return type === undefined || type === null || type === '' ? 'markup' : 'none';
}

/** A "link" contact's address: "http://" in front of a text that does not begin with "http". */
export function getFullUrl(text: string): string {
  return Regexps.http.test(text) ? text : `http://${text}`;
}

/** The card of a management company: picture, contacts, favourite star and the way into its cameras. */
@Component({
  selector: 'app-info',
  standalone: false,
  templateUrl: './info.page.html',
  styleUrls: ['./info.page.scss'],
})
export class InfoPage extends Page implements OnInit {
  readonly text = displayText;

  id = 0;
  beluData?: CompanyRecord;
  infoType?: BeluInfoType;
  flShow = false;

  /** Settles when the creation steps that follow the token reload have run. */
  created: Promise<void> = Promise.resolve();
  /** A tap of the camera button is being decided. */
  private opening = false;
  private isDestroyed = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly belu: BeluService,
    private readonly beluAuth: BeluAuthService,
    private readonly counts: EntityCountBeluOkuloStorageServise,
    private readonly browserView: BrowserViewService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    const state = navigationState(this.router);
    const data = state['beluData'];
    this.beluData = data !== null && typeof data === 'object' ? (data as CompanyRecord) : undefined;
    const type = state['infoType'];
    this.infoType = type === 'home' || type === 'favorites' ? type : undefined;
  }

  get ref(): AccountRef {
    return { prefix: AccountType.Belu, id: this.id };
  }

  get image(): string | null {
    return imageAddress(this.beluData?.image);
  }

  get contacts(): CompanyContact[] {
    const list: unknown = this.beluData?.contacts;
    return Array.isArray(list) ? list.filter((c): c is CompanyContact => c !== null && typeof c === 'object') : [];
  }

  get favoriteIcon(): string {
    return this.beluData && this.belu.isFavorite(this.beluData.id) ? STAR_ON : STAR_OFF;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const id = parseInt(this.route.snapshot.paramMap.get('beluId') ?? '', 10);
    this.id = Number.isNaN(id) ? 0 : id;
    this.counts.setStorageKeys(this.id);
    // The route's guard has started a reload of the company tokens: decide on what it reads back.
    this.created = this.beluAuth.whenLoaded().then(() => {
      if (this.isDestroyed) {
        return;
      }
      // A card without a record cannot know whether the company needs a sign-in.
      if (this.beluData && this.beluData.needAuth !== true && !this.beluAuth.isAuthenticated(this.ref)) {
        this.beluAuth.login('', this.id);
      }
      this.beluAuth.subscribeAuth(this.id);
    });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.isDestroyed = true;
  }

  updateFavorite(): void {
    if (!this.beluData) {
      return;
    }
    const was = this.belu.isFavorite(this.beluData.id);
    this.belu.setFavorite(this.beluData.id, !was);
    void this.showToast(was ? FAVORITE_REMOVED : FAVORITE_ADDED);
  }

  contactKind(contact: CompanyContact): ContactKind {
    return contactKind(contact);
  }

  showMoreAction(): void {
    this.flShow = !this.flShow;
  }

  /** The link contact's tap: the page and the contacts stay as they are. */
  openUrl(event: Event, text: unknown): void {
    event.preventDefault();
    event.stopPropagation();
    if (typeof text === 'string') {
      // Only an http(s) address opens: "javascript:…" and the like open nothing.
      void this.browserView.open(getFullUrl(text));
    }
  }

  /** Into the company's cameras when it is signed in, else to its sign-in page; one tap at a time. */
  async openCameras(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.created;
      await this.beluAuth.whenLoaded();
      if (!this.beluAuth.isAuthenticated(this.ref)) {
        void this.navCtrl.navigateForward(['/belu-login', this.id], { state: { beluData: this.beluData } });
        return;
      }
      const entityId = await this.checkIsPlayer();
      if (entityId !== null) {
        this.gotoPlayer(entityId);
      } else {
        this.goToOkuloWall();
      }
    } finally {
      this.opening = false;
    }
  }

  gotoPlayer(entityId: RecordId): void {
    openCompanyPlayer(this.navCtrl, this.id, entityId);
  }

  goToOkuloWall(): void {
    openCompanyWall(this.navCtrl, this.id);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(['/belu', this.infoType ?? 'home']);
  }

  /** The stored id of the company's only camera object; null when none (or empty, or 0). */
  private async checkIsPlayer(): Promise<RecordId | null> {
    // Another card may have taken the count store over since this one was created.
    this.counts.setStorageKeys(this.id);
    const id = await firstValueFrom(this.counts.getAvailableEntityId(), { defaultValue: null });
    return id === null || id === undefined || id === '' || id === 0 || id === '0' ? null : id;
  }

  private async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({ message, duration: 1000, position: 'bottom' });
      await toast.present();
    } catch {
      // nothing to show it on
    }
  }
}
