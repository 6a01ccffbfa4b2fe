import { Injectable } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { PageType } from '../enums/page-type';
import { AuthService } from './auth.service';
import { EntityCountOkuloStorageServise } from './entity-count-okulo-storage.service';
import { EntryDevicesCountService } from './entry-devices-count.service';
import { isSetId } from './local-store';

/** Actions of the main screen's section tiles. */
export type MainAction = 'camera' | 'okulo' | 'lk' | 'intercom' | 'belu';

/** Turns the action of a main-screen tile into a move; holds no state. */
@Injectable({ providedIn: 'root' })
export class MainNavigationService extends BaseComponent {
  constructor(
    private readonly navCtrl: NavController,
    private readonly router: Router,
    private readonly auth: AuthService,
    private readonly okuloCounts: EntityCountOkuloStorageServise,
    private readonly entryDevices: EntryDevicesCountService,
  ) {
    super();
  }

  /**
   * Moves to the section of `action`, to its login page when the single identity is signed on
   * (`singleAuth`) but the section is not, or to the sign-on page with the action in the
   * navigation state. An unknown action moves nowhere.
   */
  processRedirect(action: MainAction | string, singleAuth = false, relativeTo?: ActivatedRoute): void {
    const from = relativeTo ?? this.router.routerState.root;
    const go = (url: string, state?: Record<string, unknown>): void => {
      void this.navCtrl.navigateForward(url, state ? { relativeTo: from, state } : { relativeTo: from });
    };
    const signOn = (): void => go('/single-auth', { action });

    switch (action) {
      case 'camera':
        go('/tabs/cameras');
        return;
      case 'okulo':
        if (this.auth.getAuthStatus(AccountType.Okulo).value) {
          void this.setIsPlayer(go);
        } else if (singleAuth) {
          go('/okulo-login');
        } else {
          signOn();
        }
        return;
      case 'lk':
        if (this.auth.getAuthStatus(AccountType.Lk).value) {
          go('/lk-home');
        } else if (singleAuth) {
          go('/lk-login');
        } else {
          signOn();
        }
        return;
      case 'intercom':
        if (this.auth.getAuthStatus(AccountType.Single).value) {
          void this.checkNumberIntercoms(go);
        } else {
          signOn();
        }
        return;
      case 'belu':
        go('/belu/home');
        return;
      default:
        return;
    }
  }

  /** The only camera object's player, or the wall. */
  private async setIsPlayer(go: (url: string, state?: Record<string, unknown>) => void): Promise<void> {
    const entityId = await readStored(this.okuloCounts.getAvailableEntityId());
    if (isSetId(entityId)) {
      go('/okulo/player', {
        channel: null,
        playerType: PageType.ObjectPlayer,
        section: AccountType.Okulo,
        entityId,
      });
    } else {
      go('/okulo/wall');
    }
  }

  /** The only door phone's page (its back leads to the main screen), or the intercom list. */
  private async checkNumberIntercoms(go: (url: string, state?: Record<string, unknown>) => void): Promise<void> {
    const count = await readStored(this.entryDevices.getEntryDevicesCount());
    const intercomId = count === 1 ? await readStored(this.entryDevices.getAvailableIntercomId()) : null;
    if (isSetId(intercomId)) {
      go(`/ic-home/doorphone/${encodeURIComponent(String(intercomId))}`, { whereToReturn: '/main' });
    } else {
      go('/ic-home/home');
    }
  }
}

/** The one value of a store read; null when the read gives none or fails. */
async function readStored<T>(read: Observable<T | null>): Promise<T | null> {
  try {
    return await firstValueFrom(read, { defaultValue: null });
  } catch {
    return null;
  }
}

