import { Component, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { DoorphoneService } from '../../../services/doorphone.service';
import { HelperService } from '../../../services/helper.service';
import { SearchRecord } from '../../../services/pending-doorphone';
import { showErrorAlert } from '../../../services/sign-in-answer';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { imageAddress } from '../../../utils/web-address';
import { AddressSearch, SearchView, apartmentValidator, clashMessage, entranceText, rangeOfApartments, rowDetails } from './assign-rules';

/** Adding a door phone: an address search, then the apartment; the door phone is kept on the device as pending. */
@Component({
  selector: 'app-assign',
  standalone: false,
  templateUrl: 'assign.page.html',
  styleUrls: ['assign.page.scss'],
})
export class AssignPage extends Page {
  /** The door phone whose page opened this one, or null. */
  readonly backlinkParameter: number | null;
  readonly addressForm = new FormGroup({ address: new FormControl('', { nonNullable: true }) });
  readonly apartmentForm = new FormGroup({ apartment: new FormControl('', { nonNullable: true, validators: apartmentValidator(null) }) });

  readonly view = signal<SearchView>({ rows: [], message: null, loading: false });
  readonly doorphone = signal<SearchRecord | null>(null);
  /** A save is reading or writing the pending list. */
  readonly saving = signal(false);

  readonly text = displayText;
  readonly rowDetails = rowDetails;
  readonly picture = imageAddress;

  private readonly search: AddressSearch;

  constructor(
    router: Router,
    platform: Platform,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly doorphones: DoorphoneService,
    private readonly helper: HelperService,
  ) {
    super();
    const id = navigationState(router)['id'];
    this.backlinkParameter = Number.isInteger(id) && id !== 0 ? (id as number) : null;
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.search = new AddressSearch(
      () => this.addressForm.controls.address.value,
      (text, done) =>
        this.doorphones
          .searchDoorphones(text)
          .pipe(takeUntil(this.ngOnDestroy$))
          .subscribe({ next: (rows) => done(rows), error: () => done(null) }),
      (view) => this.view.set(view),
    );
    this.addressForm.controls.address.valueChanges.pipe(takeUntil(this.ngOnDestroy$)).subscribe(() => this.setFilteredAddresses());
  }

  get goBackHref(): string {
    return this.backlinkParameter ? `/ic-home/doorphone/${this.backlinkParameter}` : '/ic-home/home';
  }

  get isDoorphone(): boolean {
    return this.doorphone() !== null;
  }

  get rangeOfApartments(): string {
    return rangeOfApartments(this.doorphone());
  }

  get entrance(): string {
    return entranceText(this.doorphone());
  }

  get address(): string {
    return displayText(this.doorphone()?.address);
  }

  get snapshot(): string | null {
    return imageAddress(this.doorphone()?.snapshot);
  }

  getIsPortrait(): boolean {
    return this.helper.isPortrait();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.doorphone.set(null);
    this.saving.set(false);
    this.addressForm.controls.address.setValue('', { emitEvent: false });
    this.setFilteredAddresses();
    this.setApartmentTest(null);
  }

  setFilteredAddresses(): void {
    this.search.run();
  }

  setAddressFromList(intercom: SearchRecord): void {
    this.doorphone.set(intercom);
    this.setApartmentTest(intercom);
  }

  async save(): Promise<void> {
    const chosen = this.doorphone();
    const apartment = this.apartmentForm.controls.apartment;
    if (!chosen || this.saving() || apartment.invalid) {
      return;
    }
    this.saving.set(true);
    let clash;
    try {
      clash = await this.doorphones.addPendingDoorphone({ ...chosen, apartment: apartment.value });
    } catch {
      this.saving.set(false);
      return;
    }
    if (clash) {
      this.saving.set(false);
      await this.errorAlert(clashMessage(clash));
      return;
    }
    this.doorphone.set(null);
    void this.navCtrl.navigateForward(`/ic-home/doorphone/${-chosen.id}`);
  }

  cancel(): void {
    this.apartmentForm.controls.apartment.setValue('');
    this.doorphone.set(null);
  }

  goBack(): void {
    if (this.isDoorphone) {
      this.cancel();
      return;
    }
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  errorAlert(message: string): Promise<void> {
    return showErrorAlert(this.alerts, message);
  }

  private setApartmentTest(record: SearchRecord | null): void {
    const apartment = this.apartmentForm.controls.apartment;
    apartment.setValidators(apartmentValidator(record));
    if (!record) {
      apartment.setValue('');
    }
    apartment.updateValueAndValidity();
  }
}
