import { Component, Injector, Input, OnInit } from '@angular/core';
import { IonicModule, ModalController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { BaseComponent } from '../../base/base.component';
import { LivetexService } from '../../services/livetex.service';
import { TopToastService } from '../../services/top-toast.service';
import { ClientFormPage } from '../client-form/client-form.page';

/** Looks of the chat entry. */
export type ChatButtonType = 'button' | 'tab' | 'icon' | 'item' | 'main-button';

/** Toast shown when a chat message has arrived. */
export const NEW_CHAT_MESSAGE_TOAST = 'У Вас новое сообщение в чате.';

/** Icons of the chat entry. */
export const CHAT_ICONS = {
  // The first letter of "сhat" is the Cyrillic "с": the file is named so.
  chat: '/assets/img/сhat.svg',
  tab: '/assets/img/cameras/chat.svg',
  profile: '/assets/icons/profile.svg',
  arrow: '/assets/img/arrow-right.svg',
  dot: '/assets/img/circle.svg',
} as const;

/** Entry of the support chat: opens the chat, or the visitor name form first; shows the unread mark. */
@Component({
  selector: 'app-chat-button',
  imports: [IonicModule],
  template: `
    @switch (type) {
      @case ('button') {
        <ion-button class="chat-button" fill="clear" aria-label="Чат" (click)="showChat($event)">
          <span class="chat-icon-box" slot="icon-only">
            <ion-icon class="chat-icon" [src]="icons.chat" aria-hidden="true"></ion-icon>
            <img class="chat-dot" [class.chat-dot-visible]="isNewMessages" [src]="icons.dot" alt="" />
          </span>
        </ion-button>
      }
      @case ('tab') {
        <ion-tab-button class="chat-tab" (click)="showChat($event)">
          <span class="chat-icon-box" role="img" aria-label="Чат">
            <ion-icon class="chat-icon" [src]="icons.tab" aria-hidden="true"></ion-icon>
            <img class="chat-dot" [class.chat-dot-visible]="isNewMessages" [src]="icons.dot" alt="" />
          </span>
        </ion-tab-button>
      }
      @case ('icon') {
        <ion-icon class="chat-icon chat-icon-alone" [src]="icons.chat" aria-label="Чат" (click)="showChat($event)"></ion-icon>
      }
      @case ('item') {
        <ion-item lines="none" button [detail]="false" class="chat-item" (click)="showChat($event)">
          <ion-icon slot="start" class="chat-icon" [src]="icons.chat" aria-hidden="true"></ion-icon>
          <ion-label>{{ textItem }}</ion-label>
        </ion-item>
      }
      @case ('main-button') {
        <ion-item lines="full" button [detail]="false" class="chat-main-button" (click)="showChat($event)">
          <ion-icon slot="start" class="chat-main-icon" [src]="mainButton.img" aria-hidden="true"></ion-icon>
          <ion-label>{{ mainButton.title }}</ion-label>
          <ion-icon slot="end" class="chat-arrow" [src]="icons.arrow" aria-hidden="true"></ion-icon>
        </ion-item>
      }
    }
  `,
  styles: [
    `
      :host {
        display: contents;
      }
      .chat-icon-box {
        position: relative;
        display: inline-flex;
      }
      .chat-icon {
        width: 24px;
        height: 24px;
      }
      .chat-icon-alone {
        cursor: pointer;
      }
      .chat-dot {
        position: absolute;
        top: -1px;
        right: -2px;
        width: 8px;
        height: 8px;
        z-index: 1;
        visibility: hidden;
      }
      .chat-dot-visible {
        visibility: visible;
      }
      .chat-item .chat-icon {
        margin-inline-end: 12px;
      }
      .chat-main-icon {
        width: 26px;
        height: 26px;
        margin-inline-end: 16px;
        color: var(--ion-color-primary);
      }
      .chat-arrow {
        width: 18px;
        height: 18px;
      }
    `,
  ],
})
export class ChatButtonComponent extends BaseComponent implements OnInit {
  @Input() type: ChatButtonType | string = 'button';
  @Input() textItem = 'Чат';

  readonly icons = CHAT_ICONS;
  readonly mainButton = { title: 'Обратная связь', img: CHAT_ICONS.profile };

  /** The unread mark of the looks "button" and "tab". */
  isNewMessages = false;

  constructor(
    private readonly livetex: LivetexService,
    private readonly injector: Injector,
    private readonly topToast: TopToastService,
    private readonly platform: Platform,
  ) {
    super();
  }

  ngOnInit(): void {
    this.livetex.newMessages.pipe(takeUntil(this.ngOnDestroy$)).subscribe((flag) => {
      this.isNewMessages = flag;
      if (flag) {
        void this.showNewMessageToast();
      }
    });
    void this.platform.ready().then(() => this.livetex.initCallback());
  }

  /** Opens the chat; without a known name asks for one first. The tap goes no further. */
  async showChat(event?: Event): Promise<void> {
    event?.stopPropagation();
    // A tap early in the start-up must not ask a known visitor again.
    await this.livetex.nameRead();
    if (this.livetex.open()) {
      return;
    }
    // Taken on the first tap: screens that never open the form need no modal host.
    const modal = await this.injector.get(ModalController).create({ component: ClientFormPage });
    void modal.onWillDismiss<string>().then(({ data }) => {
      if (typeof data === 'string' && data) {
        this.livetex.open(data);
      }
    });
    await modal.present();
  }

  private showNewMessageToast(): Promise<void> {
    return this.topToast.show(NEW_CHAT_MESSAGE_TOAST, 'dark');
  }
}
