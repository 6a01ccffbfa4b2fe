/*
 * Offers a fixed list of links, a strip of offers and a flag for unread requests. Each entry into
 * view renews the subscription to the flag and asks for the offers again. Leaving ends that
 * subscription, and destruction ends it too, in case no leave came first. Menu taps and offers go
 * through the router, while the way back uses Ionic's navigation controller.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, Subscription, takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { Offer, OffersService } from '../../services/offers.service';
import { RequestsService, followUnread } from '../../services/requests.service';

/** One entry of the menu. */
export interface MenuEntry {
  name: string;
  link: string;
  isRoute: boolean;
}

/** The menu's entries, in display order. */
export const Menu: readonly MenuEntry[] = [
  { name: 'Подключить услуги', link: '/services', isRoute: true },
  { name: 'Новости', link: '/news', isRoute: true },
  { name: 'История заявок', link: '/requests', isRoute: true },
  { name: 'Настройки', link: '/settings', isRoute: true },
  { name: 'Помощь', link: '/page', isRoute: true },
  { name: 'Контакты', link: '/contacts', isRoute: true },
  { name: 'О приложении', link: '/about', isRoute: true },
];

const REQUESTS_LINK = '/requests';
const MAIN_URL = '/main';

/** The menu: the sign-on card, the offers strip and the general screens. */
@Component({
  selector: 'app-menu',
  standalone: false,
  templateUrl: 'menu.page.html',
  styleUrls: ['menu.page.scss'],
})
export class MenuPage extends Page {
  readonly menuItems = Menu;
  readonly offers = new BehaviorSubject<Offer[] | null>(null);
  /** False while a submitted request is unread. */
  viewed = true;
  /** The request flag, followed while the menu is shown. */
  sub?: Subscription;

  readonly requestsLink = REQUESTS_LINK;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly requests: RequestsService,
    private readonly offersService: OffersService,
  ) {
    super();
    // `take` and `release` name the view hooks between which the back button calls `goBack`.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Ionic can enter the same page instance again, so an earlier subscription is ended before the
    // only reference to it is overwritten.
    this.sub?.unsubscribe();
    this.sub = followUnread(this.requests, (viewed) => (this.viewed = viewed));
    this.loadOffers();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.sub?.unsubscribe();
    this.sub = undefined;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.sub?.unsubscribe();
  }

  goToMenuSection(entry: MenuEntry): void {
    // The whole entry travels in the navigation state under `service`; the address comes from
    // `link` alone.
    void this.router.navigate([entry.link], { state: { service: entry } });
  }

  /** An offer of the strip, opened without state: the viewer leads back here. */
  openOffer(key: number): void {
    void this.router.navigate(['/offer', key]);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(MAIN_URL);
  }


  /**
   * Runs at each entry. Only destruction ends the request, not leaving, so a late answer still
   * updates a page that is kept alive.
   */
  loadOffers(): void {
    this.offersService
      .getOffers()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((list) => this.offers.next(list));
  }
}
