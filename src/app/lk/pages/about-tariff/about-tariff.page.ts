/*
 * Shows one tariff in two steps: the tariff handed over in the navigation state appears at once,
 * then the loaded descriptions are matched against the tariff id and replace it. Both steps go
 * through show(), which keeps the signals for the tariff, its sections and their open flags in
 * line with each other. The confirmation dialog reads the tariff signal when it opens, and its
 * button passes the ids from the navigation state to the order service.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { BrowserViewService } from '../../../services/browser-view.service';
import { element, fillAlertMessage } from '../../../utils/alert-content';
import { asNumber, isRecord } from '../../../utils/answer';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { MvnoService, MvnoTariff, TariffDescription } from '../../services/mvno.service';
import { MvnoOrderService } from '../../services/mvno-order.service';
import { changeDateText, matchDescription, recordsOf } from '../../utils/mvno-rules';

/** A section of the shown tariff, numbered from 1. */
export interface TariffSection {
  key: number;
  title?: unknown;
  content?: unknown;
}

/**
 * Either source may lack fields, so values are read with optional access and pass through
 * displayText before they are shown.
 */
type ShownTariff = Partial<MvnoTariff> | Partial<TariffDescription>;

/**
 * One mobile tariff from the public descriptions: fee, name, sections, the document. Opened from a
 * tariff card it ends with the change request; from the package it only describes.
 */
@Component({
  selector: 'app-about-tariff',
  standalone: false,
  templateUrl: 'about-tariff.page.html',
  styleUrls: ['about-tariff.page.scss'],
})
export class AboutTariffPage extends Page {
  readonly defoultGoBackHref = '/lk-home/package-of-services';
  goBackHref: string;
  isDefPage: boolean;
  tariffId: unknown;
  serviceId: unknown;
  writeOffDate: string;
  readonly tariff = signal<ShownTariff | undefined>(undefined);
  readonly sections = signal<TariffSection[]>([]);
  readonly showMore = signal<Record<number, boolean>>({});

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly browserView: BrowserViewService,
    private readonly mvno: MvnoService,
    private readonly orders: MvnoOrderService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    // Order matters from here on: the ids must be set before load() checks them, and show() must
    // run first because load() hands the shown tariff to matchDescription.
    const state = navigationState(router);
    const back = state['goBackHref'];
    // A missing, empty or non-string goBackHref counts as the default page, so goBack() has a
    // route to go to in either case.
    this.isDefPage = !(typeof back === 'string' && back !== '');
    this.goBackHref = this.isDefPage ? this.defoultGoBackHref : (back as string);
    this.tariffId = state['tariff_id'];
    this.serviceId = state['service_id'];
    this.writeOffDate = this.setWriteOffDate(state['writeOffDate']);
    this.show(isRecord(state['tariff']) ? (state['tariff'] as ShownTariff) : undefined);
    this.load();
  }

  /** The day the change is planned for; "-" without a valid date. */
  setWriteOffDate(date: unknown): string {
    return changeDateText(date);
  }

  text(value: unknown): string {
    return displayText(value);
  }

  showMoreAction(event: Event | undefined, key: number): void {
    event?.stopPropagation();
    // A new object is set because a signal compares by identity, and changing the old one in place
    // would notify nobody. With {1: false, 2: false}, key 2 gives {1: false, 2: true}.
    this.showMore.update((open) => ({ ...open, [key]: !open[key] }));
  }

  getShowMore(key: number): boolean {
    return this.showMore()[key] === true;
  }

  openPdf(url: unknown): void {
    void this.browserView.open(url);
  }

  /** The confirmation; its button sends the change. Nothing opens while a change is on its way. */
  async alert(): Promise<void> {
    if (this.orders.busy) {
      return;
    }
    // Read once, so a description that loads while the dialog is being created does not mix two
    // tariffs in it.
    const shown = this.tariff();
    const alert = await this.alerts.create({
      header: 'Вы выбрали',
      cssClass: 'at-confirm-alert',
      message: ' ',
      buttons: [{ text: 'Изменить тарифный план', handler: () => void this.orders.changeTariff(this.tariffId, this.serviceId) }],
    });
    // The dialog must be presented before the cross and the message are added, since both go into
    // elements that the alert has rendered by then.
    await alert.present();
    const price = displayText(shown?.price_numeric);
    const cross = element('button', 'at-confirm-close', [element('img')]);
    cross.type = 'button';
    cross.setAttribute('aria-label', 'Закрыть');
    (cross.firstChild as HTMLImageElement).src = '/assets/img/cross.svg';
    (cross.firstChild as HTMLImageElement).alt = '';
    cross.addEventListener('click', () => void alert.dismiss());
    // the cross stands in the dialog's top right corner
    alert.querySelector('.alert-wrapper')?.append(cross);
    fillAlertMessage(alert, [
      element('div', 'at-confirm-card', [
        element('div', 'at-badge tariff-badge', [price]),
        element('div', 'at-confirm-text', [
          element('div', 'at-confirm-title', [displayText(shown?.title)]),
          element('div', 'at-confirm-fee', [`Абонентская плата ${price} ₽/мес`]),
        ]),
      ]),
      element('p', 'at-confirm-free', ['Смена тарифного плана осуществляется бесплатно.']),
      element('p', 'at-confirm-planned', ['Переход на новый тариф будет запланирован на:']),
      element('p', 'at-confirm-date', [this.writeOffDate]),
    ]);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /** The descriptions, only for a tariff id that is set. */
  private load(): void {
    // asNumber also catches a zero id, which counts as not set; the page then stays with the
    // tariff from the navigation state.
    if (this.tariffId === undefined || this.tariffId === null || this.tariffId === '' || asNumber(this.tariffId) === 0) {
      return;
    }
    this.mvno
      .gegetAvailableTariffsUnauth()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        // The answer goes through show() again, so sections the user opened while it was loading
        // are closed.
        next: (answer) => this.show(matchDescription(answer, this.tariffId, this.tariff())),
        // a failed load keeps what is shown
        error: () => undefined,
      });
  }

  /** Shows a tariff with its sections numbered from 1, all closed. */
  private show(tariff: ShownTariff | undefined): void {
    this.tariff.set(tariff);
    // A tariff without services is meant to give an empty list here. Keys are the index plus one,
    // so two services get keys 1 and 2.
    const sections = recordsOf<{ title?: unknown; content?: unknown }>(tariff?.services).map((s, i) => ({
      key: i + 1,
      title: s.title,
      content: s.content,
    }));
    this.sections.set(sections);
    // The flags are rebuilt from the new keys, so an open flag of the previous tariff cannot carry
    // over to another section with the same number.
    this.showMore.set(Object.fromEntries(sections.map((s) => [s.key, false])));
  }
}
