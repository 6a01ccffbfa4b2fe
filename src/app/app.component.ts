import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavController, Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { AfterFirstScreenPreloading } from './config/after-first-screen-preloading';
import { NATIVE_PREFERENCES_GROUP } from './config/storage.config';
import { AccountType } from './enums/account-type';
import { StorageKey } from './enums/storage-key';
import { Redirect, RedirectResult } from './plugins/redirect';
import { SplashScreen } from './plugins/splash-screen';
import { AuthService } from './services/auth.service';
import { BeluAuthService } from './services/belu-auth.service';
import { BrowserViewService } from './services/browser-view.service';
import { DeviceService } from './services/device.service';
import { EntityCountOkuloStorageServise } from './services/entity-count-okulo-storage.service';
import { EntryDevicesCountService } from './services/entry-devices-count.service';
import { LaterServices } from './services/later-services';
import { SipService } from './services/sip.service';
import { StorageService } from './services/storage.service';
import { deepLinkBase, parseDeepLink } from './utils/deep-link';
import { readGuestFlag } from './utils/guest-flag';
import { loginWatcherMove, WATCHED_TYPES } from './utils/login-watchers';

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: 'app.component.html',
})
export class AppComponent {
  /** Settles when the start-up sequence has run (or stopped at a failing step). */
  readonly started: Promise<void>;

  constructor(
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly storage: StorageService,
    private readonly device: DeviceService,
    private readonly sip: SipService,
    private readonly auth: AuthService,
    private readonly beluAuth: BeluAuthService,
    private readonly later: LaterServices,
    private readonly preloading: AfterFirstScreenPreloading,
    private readonly okuloCount: EntityCountOkuloStorageServise,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly browserView: BrowserViewService,
  ) {
    this.started = this.initializeApp().catch((err: unknown) => {
      console.error('Start-up stopped', err);
      // Requests wait for the stored sign-ins: a start-up that stopped before them still reads them.
      if (!this.auth.isRestored) {
        ignore(() => this.auth.loadAuth().then(() => this.beluAuth.loadAuth()));
      }
    });
  }

  /** The start-up sequence: each step waits for the one before it. */
  async initializeApp(): Promise<void> {
    this.listenForDeepLinks();
    // Its code loads meanwhile; it watches the single sign-on from the start.
    this.later.singleAuth().catch(() => undefined);
    await this.platform.ready();
    await this.prepareSharedPreferences();
    await this.storage.init();
    await this.device.init();
    this.prepareScreen();
    this.sip.register();
    await this.initAuth();
    this.startBackgroundServices();
    this.listenForResume();
    const redirected = await this.takePendingRedirect();
    if (!redirected) {
      await this.openSignOnForNewUser();
    }
    this.setRedirectCallback();
  }

  /** Links that arrive from now on, also during the rest of the start-up. */
  private listenForDeepLinks(): void {
    void App.addListener('appUrlOpen', (event) => {
      void this.handleDeepLink(event.url);
    });
  }

  /** The preference group shared with the native layer; inside the shell, the push registration address. */
  private async prepareSharedPreferences(): Promise<void> {
    await Preferences.configure({ group: NATIVE_PREFERENCES_GROUP });
    if (Capacitor.isNativePlatform()) {
      await Preferences.set({
        key: StorageKey.PushTokenRegisterUrl,
        value: `${environment.singleAuth.apiUrl}/auth/register`,
      });
    }
  }

  /** The status bar style on iOS; the launch screen closes 2 s later, whatever follows. */
  private prepareScreen(): void {
    if (this.platform.is('ios')) {
      ignore(() => StatusBar.setStyle({ style: Style.Default }));
    }
    setTimeout(() => ignore(() => SplashScreen.hide()), 2000);
  }

  /** The directory favourites and the chat start once the first screen is painted. */
  private startBackgroundServices(): void {
    const settled = firstValueFrom(this.preloading.settled());
    void settled.then(() => this.later.belu()).then((belu) => belu.loadFavorites()).catch(() => undefined);
    void settled.then(() => this.later.livetex()).then((livetex) => livetex.init()).catch(() => undefined);
  }

  /** On every return to the foreground: the chat refreshes and the redirect callback is armed again. */
  private listenForResume(): void {
    this.platform.resume.subscribe(() => {
      this.later
        .livetex()
        .then((livetex) => {
          ignore(() => livetex.initCallback());
          ignore(() => livetex.refresh());
        })
        .catch(() => undefined);
      this.setRedirectCallback();
    });
  }

  /** Follows a redirect the native layer holds; a failed query counts as none. */
  private async takePendingRedirect(): Promise<boolean> {
    try {
      return this.doRedirect(await Redirect.hasRedirect({}));
    } catch {
      return false;
    }
  }

  /** Neither a guest nor signed on: the sign-on page becomes the root. */
  private async openSignOnForNewUser(): Promise<void> {
    // Read from the database: nothing else can have set the flag yet.
    const guest = await readGuestFlag(this.storage);
    const signedOn = await firstValueFrom(this.auth.getAuthStatus(AccountType.Single));
    if (!guest && !signedOn) {
      setTimeout(() => void this.navCtrl.navigateRoot('/single-auth'), 1);
    }
  }

  /** Restores the logins and moves the user between a section and its sign-in page on every change. */
  async initAuth(): Promise<void> {
    await this.auth.loadAuth();
    ignore(() => this.beluAuth.loadAuth());
    for (const type of WATCHED_TYPES) {
      this.auth.getAuthStatus(type).subscribe((signedIn) => {
        const move = loginWatcherMove(type, signedIn, this.router.url, {
          okuloCount: this.okuloCount.countEntity,
          okuloEntityId: this.okuloCount.entityId,
          entryDevicesCount: this.entryDevices.entryDevicesCount,
          intercomId: this.entryDevices.intercomId,
        });
        if (move) {
          void this.navCtrl.navigateRoot(move.url, move.state ? { state: move.state } : {});
        }
      });
    }
  }

  /** Opens the redirect's route as the new root 1 ms later; true when taken. */
  doRedirect(record: RedirectResult | null | undefined): boolean {
    if (!record || record.redirect !== true || typeof record.url !== 'string') {
      return false;
    }
    const url = record.url;
    setTimeout(() => void this.navCtrl.navigateRoot(url), 1);
    return true;
  }

  setRedirectCallback(): void {
    ignore(() =>
      Redirect.setCallback({}, (record) => {
        this.doRedirect(record);
        this.setRedirectCallback();
      }),
    );
  }

  /**
   * Stores the link's query for the page it opens, then opens that page. A link to no route of the
   * table stores nothing; when the router refuses the route, the stored result is emptied again.
   */
  async handleDeepLink(url: string): Promise<void> {
    const base = deepLinkBase(this.platform.is('ios'));
    void this.browserView.close();

    const link = parseDeepLink(url, base, this.router.config);
    if (!link) {
      return;
    }
    await this.storage.set(StorageKey.DeepLinkParams, { ...link.params, _time: Date.now() });
    const opened = await this.router.navigateByUrl(link.route, { replaceUrl: true });
    if (!opened) {
      await this.storage.set(StorageKey.DeepLinkParams, {});
    }
  }
}

/** Runs a platform call whose failure must not affect the caller (sync throw or rejection). */
function ignore(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // no native layer, or the plugin failed
  }
}
