import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject, EMPTY, Observable, map, switchMap, take } from 'rxjs';

import { ViewRefresh } from '../base/view-refresh';
import { AccountType } from '../enums/account-type';
import { StorageKey } from '../enums/storage-key';
import { Livetex, LivetexAnswer } from '../plugins/livetex';
import { AuthService } from './auth.service';
import { KestoAccount, KestoUser, LkUserService } from './lk-user.service';

/** Chat answer that marks a new message. */
export const CHAT_ANSWER_RECEIVE = 'receive';

/**
 * The name that a signed-in subscriber opens the chat under: the customer's `user_name` followed,
 * without a blank, by the account numbers in parentheses ("Иванов И.И.(100234, 100235)"); the name
 * alone when there are no accounts.
 */
export function subscriberChatName(user: KestoUser, accounts: readonly KestoAccount[]): string {
  const name = typeof user.user_name === 'string' ? user.user_name : '';
  const ids = accounts
    .map((account) => account?.account_info?.account_id)
    .filter((id): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
    .map(String);
  return ids.length ? `${name}(${ids.join(', ')})` : name;
}

/**
 * The web side of the native support chat: starts it, keeps the unread flag and the visitor name
 * (both mirrored in the preferences shared with the native layer) and opens the chat window.
 */
@Injectable({ providedIn: 'root' })
export class LivetexService {
  readonly #newMessages = new BehaviorSubject<boolean>(false);
  /** The unread flag; every new listener gets the current value at once. */
  readonly newMessages: Observable<boolean> = this.#newMessages.asObservable();

  /** Visitor name for a chat opened while the personal account is signed out. */
  name?: string;

  constructor(
    private readonly auth: AuthService,
    private readonly lkUser: LkUserService,
  ) {}

  /** The preferences and the chat plugin answer outside any view's events. */
  readonly #views = inject(ViewRefresh);

  init(): void {
    this.refresh();
    quietly(() => Livetex.initCore());
    this.initCallback();
  }

  /** The last read of the stored visitor name. */
  #nameRead?: Promise<void>;

  /** Reads the unread flag and the visitor name from the shared preferences. */
  refresh(): void {
    Preferences.get({ key: StorageKey.ChatNewMessages })
      .then(this.#views.after(({ value }) => this.#newMessages.next(value === '1')))
      .catch(() => undefined);
    this.#nameRead = this.readName();
  }

  /** Resolves once the stored visitor name has been read; reads it now when nothing has yet. */
  nameRead(): Promise<void> {
    return (this.#nameRead ??= this.readName());
  }

  private readName(): Promise<void> {
    return Preferences.get({ key: StorageKey.ChatClientName })
      .then(
        this.#views.after(({ value }) => {
          this.name = value ?? undefined;
        }),
      )
      .catch(() => undefined);
  }

  /** Arms the chat-event callback (again). */
  initCallback(): void {
    quietly(() =>
      Livetex.setCallback(
        {},
        this.#views.after((data?: LivetexAnswer | null) => this.setFlag(data?.answer === CHAT_ANSWER_RECEIVE)),
      ),
    );
  }

  /**
   * Opens the chat: as the signed-in subscriber, else under the given or the held visitor name.
   * False when there is no name to open it under (the caller asks for one).
   */
  open(name?: string): boolean {
    if (this.auth.isAuthenticated(AccountType.Lk)) {
      this.openAsSubscriber();
      return true;
    }
    if (name) {
      this.name = name;
      Preferences.set({ key: StorageKey.ChatClientName, value: name }).catch(() => undefined);
      this.openChat(name);
      return true;
    }
    if (this.name) {
      this.openChat(this.name);
      return true;
    }
    return false;
  }

  /** Drops the held and the stored visitor name: the next visitor is asked for theirs. */
  forgetVisitor(): void {
    this.name = undefined;
    Preferences.remove({ key: StorageKey.ChatClientName }).catch(() => undefined);
  }

  destroy(): void {
    quietly(() => Livetex.destroy());
  }

  setFlag(flag: boolean): void {
    this.#newMessages.next(flag);
    Preferences.set({ key: StorageKey.ChatNewMessages, value: flag ? '1' : '0' }).catch(() => undefined);
  }

  /** Opens the chat once the customer record and the account list have come; nothing when either fails. */
  private openAsSubscriber(): void {
    this.lkUser
      .getKestoUser()
      .pipe(
        take(1),
        switchMap((user) =>
          user
            ? this.lkUser.getKestoUserAccounts().pipe(
                take(1),
                map((accounts) => ({ user, accounts })),
              )
            : EMPTY,
        ),
      )
      .subscribe({
        next: ({ user, accounts }) => {
          if (Array.isArray(accounts)) {
            this.openChat(subscriberChatName(user, accounts));
          }
        },
        error: () => undefined,
      });
  }

  private openChat(name: string): void {
    this.setFlag(false);
    quietly(() => Livetex.open({ name }, () => undefined));
  }
}

/** Runs a plugin call whose failure changes nothing on the web side. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // no native chat
  }
}
