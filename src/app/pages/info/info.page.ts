/*
 * Turns a record of phone permissions into cards that tell whether door-phone calls can come
 * through. Entering the page starts a load in the base class; its answer reaches applyPermissions,
 * which runs each entry of RULES over the record and keeps the cards that apply. A rule decides
 * whether its card is shown, which colour it takes and whether it has a button; the titles and
 * state texts come from PERMISSION_TEXTS. The folded state lives in the inherited showMore and not
 * in the cards, so rebuilding the cards leaves it alone.
 */
import { Component, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { PermissionsPage } from '../../base/permissions-page';
import { PERMISSION_TEXTS, StateColor, isReported } from '../../localData/permissions';
import { PermissionAction, PermissionFlags } from '../../plugins/permissions-info';
import { ServiceCheckService } from '../../services/service-check.service';

/** One permission card. */
export interface InfoCard {
  key: keyof PermissionFlags;
  title: string;
  state: string;
  color: StateColor;
  explanation: string;
  /** The button of the card's body, when it has one. */
  button?: { text: string; run: () => void };
}

/** How a card of the table reads a record. */
interface CardRule {
  /**
   * The flag that decides whether the card is shown. It also gives the state, except for
   * "restrict", which takes its state from whitelisted.
   */
  key: keyof PermissionFlags;
  /** "reported": shown when the flag is neither null nor absent; "true": only when it is true. */
  shown: 'reported' | 'true';
  /**
   * Used when the flag behind the state is exactly true, offColor in every other case. "Good" is
   * thus not the same as "on": powerManager is on and still a warning.
   */
  onColor: StateColor;
  offColor: StateColor;
  explanation: string;
  /** The body's button: always, or only while the state is not the good one. */
  button?: { text: string; when: 'always' | 'off'; action?: PermissionAction };
}

const SETUP = 'Настроить';
const ADD_EXCEPTION = 'Добавить в исключения';

/**
 * The cards keep the order of this table. Each key needs an entry in PERMISSION_TEXTS, or building
 * its card throws. Because powerManager is shown only when true, its off colour is required by the
 * type but never used.
 */
const RULES: readonly CardRule[] = [
  {
    key: 'googlePlay',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Error,
    // No action: the button opens the app's settings page.
    button: { text: SETUP, when: 'off' },
    explanation:
      'Сервисы Google Play необходимы для работы с уведомлениями. Если сервисы Google Play не установлены на ' +
      'телефоне, необходимо включить в настройках "Сервис Домофона" для получения вызовов.',
  },
  {
    key: 'overlays',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Warning,
    button: { text: SETUP, when: 'always', action: 'overlays' },
    explanation:
      'Позволяет приложению сразу открывать экран входящего звонка с домофона. В случае если нет разрешения, ' +
      'информация о звонке показывается в уведомлениях.',
  },
  {
    key: 'read',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Warning,
    button: { text: SETUP, when: 'always', action: 'read' },
    explanation: 'Необходимо для выбора мелодии звонка домофона.',
  },
  {
    key: 'write',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Warning,
    button: { text: SETUP, when: 'always', action: 'write' },
    explanation: 'Необходимо для сохранения файлов архива.',
  },
  {
    key: 'phoneState',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Warning,
    button: { text: SETUP, when: 'always', action: 'phoneState' },
    explanation: 'Необходимо для включения беззвучного звонка с домофона во время разговора по телефону.',
  },
  {
    key: 'mic',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Error,
    button: { text: SETUP, when: 'always', action: 'mic' },
    explanation: 'Запись звука с микрофона необходима для звонка.',
  },
  {
    key: 'notifications',
    shown: 'reported',
    onColor: StateColor.Success,
    offColor: StateColor.Error,
    button: { text: SETUP, when: 'always', action: 'notifications' },
    explanation: 'При запрете уведомлений приложения звонок домофона будет приходить только во время работы приложения.',
  },
  {
    key: 'powerManager',
    shown: 'true',
    onColor: StateColor.Warning,
    offColor: StateColor.Warning,
    button: { text: ADD_EXCEPTION, when: 'always', action: 'powerManager' },
    explanation:
      'На вашем телефоне установлен Power Manager который может ограничивать приложения при работе в фоне и не ' +
      'доставлять уведомления приложению.',
  },
  {
    // Its state is that of the exception flag.
    key: 'restrict',
    shown: 'true',
    onColor: StateColor.Success,
    offColor: StateColor.Warning,
    button: { text: ADD_EXCEPTION, when: 'off', action: 'whitelisted' },
    explanation:
      'Ограничение интернета в фоновом режиме для приложения может вызвать проблемы работы с виджетом открытия ' +
      'двери. Возможны перебои с получением уведомления приложения.',
  },
  {
    key: 'battery',
    shown: 'reported',
    onColor: StateColor.Plain,
    offColor: StateColor.Plain,
    button: { text: SETUP, when: 'always', action: 'battery' },
    explanation: 'При включении экономии батареи и возможны задержки в доставке уведомлений приложения.',
  },
];

/** Whether door-phone calls can work: the intercom service check and the phone's permissions. */
@Component({
  selector: 'app-info',
  standalone: false,
  templateUrl: 'info.page.html',
  styleUrls: ['info.page.scss'],
})
export class InfoPage extends PermissionsPage {
  /**
   * Filled by the view query, so undefined until the view has been created.
   */
  @ViewChild(IonContent) content?: IonContent;

  /** The cards of the latest record, built when it arrives. */
  cards: InfoCard[] = [];

  constructor(
    serviceCheck: ServiceCheckService,
    private readonly router: Router,
  ) {
    super(serviceCheck);
  }

  /**
   * Runs on every entry and not just the first, so a permission changed on the settings page shows
   * up on return.
   */
  ionViewWillEnter(): void {
    this.loadInfo();
  }

  goToSettings(): void {
    void this.router.navigate(['/settings']);
  }

  /** Folds every card and scrolls to the top. */
  scrollToTop(): void {
    // Changes the flags in place, so the same object stays shared with the base class and no card
    // is rebuilt.
    for (const key of Object.keys(this.showMore)) {
      this.showMore[key] = false;
    }
    // The argument is the length of the scroll animation in milliseconds.
    void this.content?.scrollToTop(300);
  }

  /**
   * Replaces the whole list with each answer. A null record empties it; otherwise rules that yield
   * no card are filtered out.
   */
  protected applyPermissions(answer: PermissionFlags | null): void {
    this.info = answer;
    this.cards = answer ? RULES.map((rule) => this.card(rule, answer)).filter((card) => !!card) : [];
  }

  /**
   * Builds one card, or null when the rule does not apply. With restrict true and whitelisted
   * false the card is shown in its off state, in the warning colour, with a button for
   * "whitelisted"; once whitelisted is true it turns to success and loses the button.
   */
  private card(rule: CardRule, info: PermissionFlags): InfoCard | null {
    const value = info[rule.key];
    // A false flag still counts as reported: mic false gives a card in the off state, while
    // powerManager false gives none.
    if (rule.shown === 'true' ? value !== true : !isReported(value)) {
      return null;
    }
    const text = PERMISSION_TEXTS[rule.key]!;
    // Compared strictly with true, so a reported value of another type reads as off.
    const on = (rule.key === 'restrict' ? info.whitelisted : value) === true;
    const card: InfoCard = {
      key: rule.key,
      title: text.title,
      state: on ? text.on : text.off,
      color: on ? rule.onColor : rule.offColor,
      explanation: rule.explanation,
    };
    const button = rule.button;
    // For when "off" the button disappears as soon as the state is on: googlePlay true has none,
    // googlePlay false has one.
    if (button && (button.when === 'always' || !on)) {
      const action = button.action;
      // The handler is fixed while the card is built. Without an action, as for googlePlay, it
      // opens the settings page and asks nothing of the phone.
      card.button = { text: button.text, run: action ? () => this.open(action) : () => this.goToSettings() };
    }
    return card;
  }
}
