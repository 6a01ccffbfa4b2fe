/*
 * Shows the favourite companies and opens the card of the one tapped. Entering the page starts a
 * load, whose outcome is kept in three fields: the list, the busy flag and the failure flag. The
 * template tests them in order, so the spinner covers an older list while loading.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription, takeUntil } from 'rxjs';

import { BaseComponent } from '../../../base/base.component';
import { TopToastService } from '../../../services/top-toast.service';
import { openCompanyCard } from '../../services/belu-routes';
import { BeluService, CompanyRecord, answerRecords } from '../../services/belu.service';
import { displayText } from '../../../utils/display-text';

/** The user's favourite companies, fetched anew each time the tab is shown. */
@Component({
  selector: 'app-favorites',
  standalone: false,
  template: `
    <app-page-header title="Избранное" backClass="belu-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()"></app-page-header>
    <ion-content>
      @if (loading) {
        <app-spinner></app-spinner>
      } @else if (loadFailed && !beluData) {
        <p class="belu-load-error">Ошибка загрузки</p>
      } @else if (beluData) {
        <ion-list class="belu-list" lines="full">
          @for (record of beluData; track $index) {
            <ion-item button detail="true" class="belu-row" (click)="openInfo(record)">
              <ion-label class="belu-row-title">{{ text(record.title) }}</ion-label>
              <img slot="end" class="belu-star" src="/assets/img/star_yellow.svg" alt="В избранном" />
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styleUrls: ['../company-list.scss'],
})
export class FavoritesPage extends BaseComponent {
  readonly text = displayText;

  beluData?: CompanyRecord[];
  loading = false;
  /** Nothing was shown when the load failed. */
  loadFailed = false;

  /**
   * The latest load, kept so that the next one can cancel it.
   */
  private request?: Subscription;

  constructor(
    private readonly belu: BeluService,
    private readonly navCtrl: NavController,
    private readonly topToast: TopToastService,
  ) {
    super();
  }

  /**
   * Ionic keeps pages alive in its stack, so this hook, unlike `ngOnInit`, runs again on a return
   * to the page.
   */
  ionViewWillEnter(): void {
    this.loadList();
  }

  /** One request per showing; a failure keeps the last list. */
  loadList(): void {
    // Cancelling first keeps a slow older answer from overwriting the newer list or ending its
    // spinner early.
    this.request?.unsubscribe();
    this.loading = true;
    this.loadFailed = false;
    this.request = this.belu
      .getFavorites()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          // An answer without records clears the list; with `loadFailed` still false, the content
          // then stays blank.
          this.beluData = answerRecords(answer) ?? undefined;
          this.loading = false;
        },
        error: () => {
          this.loading = false;
          // A list already shown stays; the failure is told over it.
          if (this.beluData) {
            void this.topToast.loadError();
          } else {
            // With no list to keep, the page's own place shows the error text instead of a toast.
            this.loadFailed = true;
          }
        },
      });
  }

  openInfo(record: CompanyRecord): void {
    // The last argument reaches the card page as `infoType` in the navigation state and tells
    // where it was opened from.
    openCompanyCard(this.navCtrl, record, 'favorites');
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }
}
