import { Location } from '@angular/common';
import { Component, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController, Platform, PopoverController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Player } from '../../../base/player';
import { BackPriority } from '../../../enums/back-priority';
import { DoorphoneService } from '../../../services/doorphone.service';
import { Doorphone } from '../../../services/entry-devices';
import { Settings } from '../../../services/settings.service';
import { navigationState } from '../../../utils/navigation-state';
import { closeDoorChoice, doorsOf, openDoorChoice } from '../../base/door-choice';
import { currentStream } from './current-stream';

/** The door camera live, with the lock over the picture and the way to its archive. */
@Component({
  selector: 'app-doorphone-player',
  standalone: false,
  templateUrl: './doorphone-player.page.html',
  styleUrls: ['./doorphone-player.page.scss'],
})
export class DoorphonePlayerPage extends Player {
  id = 0;
  /** The camera channel of the navigation that created the page; kept for its whole life. */
  readonly channel: unknown;
  readonly intercom = signal<Doorphone | null>(null);
  readonly loaded = signal(false);
  pop: HTMLIonPopoverElement | null = null;

  constructor(
    protected readonly settings: Settings,
    protected readonly platform: Platform,
    protected readonly location: Location,
    router: Router,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly popovers: PopoverController,
    private readonly doorphones: DoorphoneService,
  ) {
    super();
    this.channel = navigationState(router)['channel'];
    this.holdBackButton(platform, {
      priority: BackPriority.Overlay,
      handler: () => this.backOutOfFullscreen(() => this.goBack()),
      take: 'will-enter',
      release: 'will-leave',
    });
  }

  get stream(): string | null {
    return currentStream(this.channel);
  }

  get goBackHref(): string {
    return `/ic-home/doorphone/${this.id}`;
  }

  override ionViewWillEnter(): void {
    this.id = parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    this.loaded.set(false);
    this.doorphones
      .getDoorphone(this.id)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((record) => this.intercom.set(record));
    this.loaded.set(true);
    super.ionViewWillEnter();
  }

  override ionViewWillLeave(): void {
    closeDoorChoice(this);
    super.ionViewWillLeave();
  }

  /** Several doors: the choice; else the only door (or the door phone's own) at every tap. */
  unlock(event: Event): void {
    const doors = doorsOf(this.intercom());
    if (doors.length > 1) {
      void this.createPopover(event, doors);
      return;
    }
    this.doorphones.unlockDoor(this.id, doors.length === 1 ? (doors[0].doornum ?? 0) : 0);
  }

  createPopover(event: Event, doors = doorsOf(this.intercom())): Promise<void> {
    return openDoorChoice(this.popovers, this, event, { doors });
  }

  goToArchive(): void {
    void this.navCtrl.navigateForward(`/ic-home/archive/${this.id}`);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }
}
