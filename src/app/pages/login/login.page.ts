/*
 * Leads the user from sign-on to the next screen. Each entry reads the pending action from the
 * navigation state; onLogined then either resumes that action or opens the main screen, while
 * onSkip records the guest choice and goes to the main screen. The hardware back button belongs to
 * the page only while it is shown.
 */
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { DoorphoneService } from '../../services/doorphone.service';
import { MainNavigationService } from '../../services/main-navigation.service';
import { SingleAuthService } from '../../services/single-auth.service';
import { navigationState } from '../../utils/navigation-state';

/** Sign-on by phone, or the choice to go on as a guest. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
})
export class LoginPage extends Page {
  /** Main-screen action to resume after sign-on; "" when none. */
  action = '';

  constructor(
    platform: Platform,
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly singleAuth: SingleAuthService,
    private readonly mainNavigation: MainNavigationService,
    private readonly doorphones: DoorphoneService,
  ) {
    super();
    // Taken at entry and released on leaving, so the handler does not act for other screens while
    // this page stays in the stack.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  get showBack(): boolean {
    return this.action !== '';
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // Navigation state is untyped, so anything but a string is dropped. Reading it at each entry
    // also clears an action left from an earlier visit.
    const action = navigationState(this.router)['action'];
    this.action = typeof action === 'string' ? action : '';
  }

  onLogined(): void {
    // The cache is reset and the guest flag cleared before either way on, so the next screen
    // starts with both already done.
    this.doorphones.resetCache();
    this.singleAuth.skipIt(false);
    if (this.action) {
      this.mainNavigation.processRedirect(this.action, true, this.route.parent ?? undefined);
    } else {
      void this.navCtrl.navigateRoot('/main');
    }
  }

  onSkip(): void {
    // A pending action is not resumed for a guest.
    this.singleAuth.skipIt(true);
    void this.navCtrl.navigateRoot('/main');
  }

  goBack(): void {
    // Goes to the main screen as a step back, without touching the guest flag, unlike onSkip.
    void this.navCtrl.navigateBack('/main');
  }
}
