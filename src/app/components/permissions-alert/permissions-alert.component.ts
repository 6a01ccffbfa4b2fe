/*
 * Asks the native plugin for the permission flags on init and shows a timed notice for the problem
 * found. The answer arrives in a callback that leads to show, where permissionsNotice picks the
 * notice; a boolean field then switches its template block on and a timer switches it off. Both
 * the callback and the timers go through withRefresh of the base class. If the native layer throws
 * or rejects, both fields stay false and nothing is rendered.
 */
import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BaseComponent } from '../../base/base.component';
import { PermissionFlags, PermissionsInfo } from '../../plugins/permissions-info';

/** How long each notice stays, ms. */
export const RESTRICTIONS_NOTICE_MS = 5000;
export const VPN_NOTICE_MS = 10000;

/** Which notice a permissions record calls for. */
export function permissionsNotice(flags: PermissionFlags | null | undefined): 'vpn' | 'restrictions' | null {
  // The type is not enforced at run time, so a native answer that is no object is treated like no
  // answer.
  if (!flags || typeof flags !== 'object') {
    return null;
  }
  // A VPN outranks the rest: { vpn: true, mic: false } gives 'vpn', and the refused microphone is
  // not reported.
  if (flags.vpn === true) {
    return 'vpn';
  }
  // The strict comparison keeps null and absent flags from counting as refusals; a truthiness test
  // would turn an empty record into 'restrictions'.
  const refused = [flags.googlePlay, flags.mic, flags.notifications, flags.postNotifications, flags.battery].some(
    (flag) => flag === false,
  );
  // Only whitelisted exactly true lifts the restriction; false, null and a missing value leave it
  // in force.
  const restricted = flags.restrict === true && flags.whitelisted !== true;
  return refused || restricted ? 'restrictions' : null;
}

/** A short notice at the bottom when a VPN or restrictions of the app's calls were found. */
@Component({
  selector: 'app-permissions-alert',
  standalone: false,
  template: `
    @if (visible) {
      <div class="permissions-notice">
        <span class="permissions-text">Обнаружены ограничения, мешающие стабильной работе приложения.</span>
        <button type="button" class="permissions-settings" aria-label="Настройки" (click)="goToSettings()">
          <img src="/assets/img/toolbar/settings.svg" alt="" />
        </button>
      </div>
    }
    @if (vpn) {
      <div class="permissions-notice">
        <span class="permissions-text">Вы используете VPN, приложение может работать нестабильно.</span>
      </div>
    }
  `,
  styles: `
    .permissions-notice {
      position: fixed;
      left: 8px;
      right: 8px;
      bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      z-index: 20;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      border-radius: 10px;
      background: rgba(31, 42, 55, 0.94);
      color: #fff;
      font-size: 13px;
      line-height: 1.3;
      pointer-events: none;
    }
    .permissions-text {
      flex: 1;
    }
    .permissions-settings {
      display: flex;
      padding: 2px;
      border: 0;
      background: transparent;
      pointer-events: auto;
      cursor: pointer;
    }
    .permissions-settings img {
      width: 26px;
      height: 26px;
    }
  `,
})
export class PermissionsAlertComponent extends BaseComponent implements OnInit {
  visible = false;
  vpn = false;

  constructor(private readonly navCtrl: NavController) {
    super();
  }

  ngOnInit(): void {
    try {
      // The flags come through the callback, so the promise matters only for its rejection. The
      // catch on it covers an asynchronous failure, the surrounding try a call that throws at
      // once.
      PermissionsInfo.getPermissions({}, this.withRefresh((flags) => this.show(flags))).catch(() => undefined);
    } catch {
      // no native layer: nothing to show
    }
  }

  goToSettings(): void {
    // The navigation is not awaited, so the notice disappears without waiting for the page change.
    void this.navCtrl.navigateForward('/settings');
    this.visible = false;
  }

  private show(flags: PermissionFlags | null | undefined): void {
    const notice = permissionsNotice(flags);
    if (notice === 'vpn') {
      this.vpn = true;
      setTimeout(this.withRefresh(() => (this.vpn = false)), VPN_NOTICE_MS);
    } else if (notice === 'restrictions') {
      this.visible = true;
      // This may fire after goToSettings has already hidden the notice; setting false again
      // changes nothing.
      setTimeout(this.withRefresh(() => (this.visible = false)), RESTRICTIONS_NOTICE_MS);
    }
  }
}
