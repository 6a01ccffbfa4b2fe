/*
 * Keeps the state behind the tariff change screen and passes a picked tariff on to its
 * description. The mobile line and the write-off date arrive in the navigation state; the
 * constructor stores them and then requests the tariffs, since handling the answer needs the
 * line's tariff id. An answer is sorted into one signal and the current tariff is derived from it
 * into another. The same getInfo serves the first load and every later refresh.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, Platform, ToastController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { AllertMessage } from '../../../enums/allert-message';
import { BackPriority } from '../../../enums/back-priority';
import { isRecord } from '../../../utils/answer';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { ServiceLine } from '../../models/account';
import { MvnoService, MvnoTariff } from '../../services/mvno.service';
import { cardBackground, currentTariff, getKeys, getSmallIcon, recordsOf, sortTariffs } from '../../utils/mvno-rules';
import { RefreshEvent, endRefresh } from '../../../utils/refresher';
import { SERVICE_MANAGEMENT_ROUTE } from '../service-management/service-management.page';

export const TARIFF_PLAN_CHANGE_ROUTE = `${SERVICE_MANAGEMENT_ROUTE}/tariff-plan-change`;

/**
 * The element type of the optional services array, with undefined stripped first so that it can be
 * indexed.
 */
type FeatureGroup = NonNullable<MvnoTariff['services']>[number];

/** The tariffs the mobile line can move to, cheapest first, under the line's current one. */
@Component({
  selector: 'app-service-management',
  standalone: false,
  templateUrl: 'tariff-plan-change.page.html',
  styleUrls: ['tariff-plan-change.page.scss'],
})
export class TariffPlanChangePage extends Page {
  readonly goBackHref = SERVICE_MANAGEMENT_ROUTE;
  readonly failedText = AllertMessage.LoadingError;
  service?: ServiceLine;
  serviceId: unknown;
  writeOffDate: unknown;
  readonly tariffs = signal<MvnoTariff[]>([]);
  readonly tariff = signal<MvnoTariff | undefined>(undefined);
  /** The list could not be loaded and no card is shown. */
  readonly failed = signal(false);

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly toasts: ToastController,
    private readonly mvno: MvnoService,
  ) {
    super();
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    const state = navigationState(router);
    // The check only proves that the value is an object, so fields of the line may still be
    // missing; without a line, serviceId is undefined.
    this.service = isRecord(state['service']) ? (state['service'] as ServiceLine) : undefined;
    this.serviceId = this.service?.service_id;
    this.writeOffDate = state['writeOffDate'];
    this.getInfo();
  }

  getInfo(event?: RefreshEvent): void {
    // An answer that comes after the page is destroyed is dropped and touches no signal.
    this.mvno
      .getAvailableTariffs()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const sorted = sortTariffs(answer);
          this.failed.set(false);
          this.tariffs.set(sorted);
          // The previous current tariff is passed as the fallback: with the line on '12' and a
          // refreshed list holding only id 1, the tariff already shown stays.
          this.tariff.set(currentTariff(sorted, this.service?.tariff_id, this.tariff()));
        },
        error: () => {
          // Cards already on screen stay and the failure goes to a toast. An empty list counts as
          // nothing shown, even when it came from a successful answer.
          if (this.tariffs().length) {
            void this.loadErrorToast();
          } else {
            this.failed.set(true);
          }
        },
      });
    // the refresher closes once the request is out
    endRefresh(event);
  }

  goAboutTariff(event: Event | undefined, tariff: MvnoTariff): void {
    // Keeps the tap from also reaching handlers on the elements around the one tapped.
    event?.stopPropagation();
    void this.navCtrl.navigateForward(`${TARIFF_PLAN_CHANGE_ROUTE}/about-tariff`, {
      state: {
        goBackHref: TARIFF_PLAN_CHANGE_ROUTE,
        tariff,
        service_id: this.serviceId,
        tariff_id: tariff.tariff_id,
        writeOffDate: this.writeOffDate,
      },
    });
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /**
   * Templates reach only members of the component, so the imported helpers are exposed through
   * methods like this one.
   */
  text(value: unknown): string {
    return displayText(value);
  }

  groups(tariff: MvnoTariff | undefined): FeatureGroup[] {
    return recordsOf<FeatureGroup>(tariff?.services);
  }

  getKeys(group: FeatureGroup): string[] {
    return getKeys(group.list, group.type);
  }

  /**
   * The bare name inside refers to the imported function, not to this method, so there is no
   * recursion; getKeys works the same way.
   */
  getSmallIcon(key: string, type: unknown, position?: number): string | null {
    return getSmallIcon(key, type, position);
  }

  /** A card's background layer (1 or 2) as a style value. */
  getClass(position: number, layer: 1 | 2): string {
    return `url("${cardBackground(position, layer)}")`;
  }

  private async loadErrorToast(): Promise<void> {
    // The caller doesn't wait for this method, so a rejection left uncaught here would surface as
    // an unhandled one.
    try {
      const toast = await this.toasts.create({ message: AllertMessage.LoadingError, duration: 2000, position: 'bottom' });
      await toast.present();
    } catch {
      // no toast to show
    }
  }
}
