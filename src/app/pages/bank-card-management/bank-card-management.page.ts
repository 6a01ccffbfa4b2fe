/*
 * Shows the bound cards of a section and handles renaming, unbinding and binding. The constructor
 * settles the section once from the router, and it goes along with each request and decides the
 * back target. An answer passes through cardViews into the cards signal, so the template gets
 * finished texts instead of raw fields. A successful rename or unbind and the end of a binding
 * lead to loadCards, which replaces the whole list; a failed request leaves it alone.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform, ToastController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { pageRule } from '../../mixin/with-back-button';
import { PayBrowserService } from '../../components/pay-form/pay-browser.service';
import {
  BankCardManagementService,
  BoundCard,
  BoundCardStatus,
  cardsOf,
  paymentSystemSrc,
} from '../../services/bank-card-management.service';
import { CardBinding } from '../../services/card-binding';
import { showBottomToast } from '../../utils/bottom-toast';
import { displayText } from '../../utils/display-text';
import { paymentBackTarget, paymentSection } from '../../utils/payment-section';
import { endRefresh } from '../../utils/refresher';

/** The longest card name this page sets. */
export const CARD_NAME_MAX = 12;

/** What one card shows: valid cards their own texts, requested ones the waiting texts, others nothing. */
export interface CardView {
  /**
   * The raw card travels with its texts because renaming and unbinding need its id.
   */
  card: BoundCard;
  valid: boolean;
  title: string;
  subtitle: string;
  icon: string;
}

/** The cards of a list answer as shown: declined ones dropped, in the answer's order. */
export function cardViews(answer: unknown): CardView[] {
  return cardsOf(answer)
    .filter((card) => card.status !== BoundCardStatus.Declined)
    .map((card) => {
      if (card.status === BoundCardStatus.Valid) {
        return {
          card,
          valid: true,
          title: displayText(card.name),
          subtitle: displayText(card.card),
          icon: paymentSystemSrc(card.payment_system),
        };
      }
      // A requested card shows the waiting texts even when it has a name: 'Новая' appears as
      // 'новая карта'. A card with an unknown status keeps its place in the list, with empty
      // texts.
      const requested = card.status === BoundCardStatus.Requested;
      return {
        card,
        valid: false,
        title: requested ? 'новая карта' : '',
        subtitle: requested ? 'ожидает подтверждения' : '',
        icon: '',
      };
    });
}

/** The bound cards of one section: rename, unbind, and binding of a new card. */
@Component({
  selector: 'app-bank-cards-page',
  standalone: false,
  templateUrl: 'bank-card-management.page.html',
  styleUrls: ['bank-card-management.page.scss'],
})
export class BankCardManagementPage extends Page implements OnInit {
  /**
   * Starts empty, so the time before the first answer looks the same as an answer without cards.
   */
  readonly cards = signal<CardView[]>([]);
  readonly appSection: unknown;
  readonly intercomId: unknown;
  readonly backTarget: string;

  private readonly binding: CardBinding;

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly toasts: ToastController,
    private readonly bankCards: BankCardManagementService,
    payBrowser: PayBrowserService,
  ) {
    super();
    const section = paymentSection(router);
    this.appSection = section.appSection;
    this.intercomId = section.intercomId;
    this.backTarget = paymentBackTarget(section);
    // One CardBinding lives as long as the page, because it remembers that a binding is under way;
    // a new one for each tap would let two run at once.
    this.binding = new CardBinding(bankCards, payBrowser, this.ngOnDestroy$);
    this.holdBackButton(platform, pageRule(() => void this.goBack()));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.loadCards();
  }

  loadCards(event?: Event): void {
    this.bankCards
      .getBankCards(this.appSection)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          this.cards.set(cardViews(answer));
          endRefresh(event);
        },
        error: () => endRefresh(event),
      });
  }

  /**
   * The callback brings no result, so the new list is how the page learns whether a card was
   * bound.
   */
  addCard(): void {
    this.binding.bind(this.appSection, () => this.loadCards());
  }

  async editCard(event: Event, card: BoundCard): Promise<void> {
    event.stopPropagation();
    // Ionic hands the entered text to the handler under the input's name, so 'name' here and
    // data.name below must stay the same.
    const alert = await this.alerts.create({
      header: 'Изменить название карты',
      inputs: [{ name: 'name', type: 'text', placeholder: 'название', attributes: { maxlength: CARD_NAME_MAX } }],
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Сохранить', handler: (data: { name?: unknown } | undefined) => this.rename(card, data?.name) },
      ],
    });
    await alert.present();
  }

  /**
   * Resolves once the question is shown. The request waits for the confirming button, and the
   * cancel button has no handler.
   */
  async deleteCard(event: Event, card: BoundCard): Promise<void> {
    event.stopPropagation();
    const name = displayText(card.name);
    const alert = await this.alerts.create({
      header: 'Удаление карты',
      message: `Хотите удалить карту: ${name}?`,
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Удалить', handler: () => this.unbind(card, name) },
      ],
    });
    await alert.present();
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.navigateBack(this.backTarget);
  }

  private rename(card: BoundCard, entered: unknown): void {
    // Applies the limit again, whatever the input let through: 'Дорожная карта' has 14 characters
    // and becomes 'Дорожная кар'. A value that is no string, as when the data is missing, becomes
    // an empty name. The toast quotes the shortened name, which is the one sent.
    const name = typeof entered === 'string' ? entered.slice(0, CARD_NAME_MAX) : '';
    this.bankCards
      .cardNameEdit(card.id, name, this.appSection)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => {
          this.loadCards();
          void showBottomToast(this.toasts, `название карты изменено на "${name}"`);
        },
        error: () => void showBottomToast(this.toasts, 'произошла ошибка редактирования'),
      });
  }

  private unbind(card: BoundCard, name: string): void {
    this.bankCards
      .deleteBankCard(card.id, this.appSection)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => {
          void showBottomToast(this.toasts, `карта ${name} успешно удалена`);
          this.loadCards();
        },
        error: () => void showBottomToast(this.toasts, 'произошла ошибка удаления'),
      });
  }
}
