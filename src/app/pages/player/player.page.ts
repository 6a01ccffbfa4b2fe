/*
 * Plays one camera channel and offers swiping to its neighbours, the archive, a playlist modal and
 * sign-out. The constructor reads the navigation state into pageType, section, beluId and
 * entityId, and the getters derive from them what the page shows. The current channel is kept in
 * player and changes through gotoPlayer, whether the call comes from the state, from setChannels
 * or from a swipe. Fullscreen, zoom and the video element come from the Player base class. Before
 * leaving by goBack or logout the page releases its hold on the hardware back button.
 */
import { Location } from '@angular/common';
import { Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, IonContent, ModalController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { HardwareBack } from '../../base/hardware-back';
import { Player } from '../../base/player';
import { BELU_LOGOUT_QUESTION, leaveCompanyArea } from '../../belu/services/belu-routes';
import { UserService } from '../../services/belu-user.service';
import { AddPlaylistModal } from '../../components/add-playlist/add-playlist.modal';
import { AccountType } from '../../enums/account-type';
import { BackPriority } from '../../enums/back-priority';
import { PageType } from '../../enums/page-type';
import { StorageKey } from '../../enums/storage-key';
import { ROLE_WITHOUT_ARCHIVE } from '../../okulo/pages/okulo-tabs/okulo-tabs.page';
import { OKULO_LOGOUT_QUESTION, askSignOut } from '../../okulo/utils/okulo-logout';
import { Channel, hasCameraRecord } from '../../models/video-api';
import { isGiven, stringOf } from '../../utils/answer';
import { HelperService } from '../../services/helper.service';
import { OkuloUserService } from '../../services/okulo-user.service';
import { Settings } from '../../services/settings.service';
import { StopPlayerService } from '../../services/stop-player.service';
import { StorageService } from '../../services/storage.service';
import { isChannel } from '../../okulo/utils/video-records';
import { navigationState } from '../../utils/navigation-state';

/** The navigation state the page is opened with. */
export interface PlayerState {
  /**
   * When this holds a valid channel, the object comes from its entity_id and the entityId of the
   * state is ignored.
   */
  channel?: Channel | null;
  playerType?: string;
  section?: string;
  entityId?: number | string | null;
  beluId?: number | string | null;
}

/**
 * The back address of a player at `url`: the address without its first "/player" and what
 * follows; "/okulo" becomes "/main", a company area's own "/belu-okulo/<id>" its card.
 */
export function playerBackHref(url: string, beluId: number | string | null | undefined): string {
  // The query and fragment go first: "/okulo/wall/player?x=1" gives "/okulo/wall/player" and then
  // "/okulo/wall". An address without "/player" is kept whole.
  const path = url.split(/[?#]/)[0];
  const at = path.indexOf('/player');
  const back = at < 0 ? path : path.slice(0, at);
  if (back === '/okulo') {
    return '/main';
  }
  // The comparison is made on text, so 7 and "7" match alike. Another company's id, or none,
  // leaves the address as it was cut.
  if (isGiven(beluId) && back === `/belu-okulo/${beluId}`) {
    return `/belu-info/${beluId}`;
  }
  return back;
}

/**
 * How far above the highlighted tile the page scrolls after a swipe to the channel at `position`
 * (counted from 0): the grid has two tiles a row.
 */
export function swipeScrollOffset(next: boolean, position: number, tileHeight: number): number {
  // Positions 0 and 1 share a row. Going forward to 1 stays in the row, to 2 starts the next one;
  // going back to 1 moves up a row, to 0 stays. The offsets make up for this, so the target row
  // aims for one tile height below the top of the view.
  const odd = position % 2 === 1;
  if (next) {
    return odd ? tileHeight : 0;
  }
  return odd ? tileHeight * 2 : tileHeight;
}

const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value))
    ? value
    : null;

/** The live player of a personal or a company camera, with the object's other cameras below it. */
@Component({
  selector: 'app-player',
  standalone: false,
  templateUrl: './player.page.html',
  styleUrls: ['./player.page.scss'],
})
export class PlayerPage extends Player implements OnInit {
  @ViewChild(IonContent) content?: IonContent;

  /**
   * Null until the state or the first non-empty channel list supplies a channel.
   */
  player: Channel | null = null;
  pageType = '';
  section = '';
  beluId: number | string | null = null;
  entityId: number | string | null = null;
  soundFlag = false;
  showObjectList = false;
  channels: Channel[] = [];
  /**
   * Starts true, so the archive is offered until the stored role says otherwise.
   */
  isCanGoToTimeline = true;
  readonly streamUrl = environment.okulo.streamUrl;

  private readonly pageBack: HardwareBack;

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  constructor(
    protected readonly settings: Settings,
    protected readonly platform: Platform,
    protected readonly location: Location,
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly helper: HelperService,
    private readonly storage: StorageService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly okuloUser: OkuloUserService,
    private readonly beluUser: UserService,
    private readonly stopPlayer$: StopPlayerService,
  ) {
    super();
    this.customBackButton = true;
    this.pageBack = this.holdBackButton(platform, {
      priority: BackPriority.Overlay,
      // In fullscreen a press is spent on leaving it; goBack is handed over as the step for when
      // there is no fullscreen to leave.
      handler: () => this.backOutOfFullscreen(() => this.goBack()),
      take: 'will-enter',
      release: 'will-leave',
    });
    // Field initialisers run right after super(), so the values read here are not overwritten by
    // them.
    this.readState(navigationState(this.router));
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.stopPlayer$.stopVideo$.pipe(takeUntil(this.ngOnDestroy$)).subscribe(() => this.stopPlayer());
    // Worked out once from the state; a later change of channel does not touch it.
    this.showObjectList = this.pageType === PageType.ObjectPlayer && isGiven(this.entityId);
    this.tabId = `nav-tabs-${this.section}`;
    // A failed read is swallowed and leaves isCanGoToTimeline at true.
    this.storage
      .get<string>(StorageKey.UserRoleInMyCamerasSection)
      .then((role) => (this.isCanGoToTimeline = role !== ROLE_WITHOUT_ARCHIVE))
      .catch(() => undefined);
  }

  override doSwipeDown(): void {
    this.exitFullscreenView();
  }

  override doSwipeUp(): void {
    this.exitFullscreenView();
  }

  override doSwipeLeft(): void {
    if (!this.canSwitchBySwipe()) {
      return;
    }
    // A current channel missing from the list has index -1, so the next one is position 0.
    const next = this.findPlayerIndex() + 1;
    if (next < this.channels.length) {
      // The scroll comes before the switch because its distance is measured from the tile of the
      // channel being left.
      this.scrolltoPlayer(true, next);
      this.gotoPlayer(this.channels[next]);
    }
  }

  override doSwipeRight(): void {
    if (!this.canSwitchBySwipe()) {
      return;
    }
    const previous = this.findPlayerIndex() - 1;
    // Stops at the first channel, and also covers a channel that is not in the list, for which
    // previous is -2.
    if (previous >= 0) {
      this.scrolltoPlayer(false, previous);
      this.gotoPlayer(this.channels[previous]);
    }
  }

  /** The grid's scheme: the personal one, or the company's. */
  get prefix(): string {
    if (this.section === AccountType.Okulo) {
      return AccountType.Okulo;
    }
    if (this.section === AccountType.BeluOkulo && isGiven(this.beluId)) {
      // Company 7 gives "belu-okulo-7". Without a usable id the prefix is empty, the same as for
      // an unknown section.
      return `${AccountType.BeluOkulo}-${this.beluId}`;
    }
    return '';
  }

  get currentStream(): string {
    return this.player ? this.helper.getCurrentStreamUrl(this.player, this.streamUrl, true) : '';
  }

  /** Portrait: the video stays in view above the scrolling grid. */
  get helperPortrait(): boolean {
    return this.helper.isPortrait();
  }

  /** The object's name and address above the video; only texts are shown. */
  get objectLine(): string {
    return `${stringOf(this.player?.entity?.name)}, ${stringOf(this.player?.entity?.address)}`;
  }

  get cameraLine(): string {
    return `камера: ${stringOf(this.player?.name)}`;
  }

  get title(): string {
    return this.pageType === PageType.ObjectPlayer ? 'Объект' : 'Плеер';
  }

  get showSignOut(): boolean {
    return this.section === AccountType.Okulo || this.section === AccountType.BeluOkulo;
  }

  /** The video and the grid show for a channel of a camera, or for an object. */
  get showVideo(): boolean {
    // An object opened without a channel has no camera id yet; its entityId alone keeps the view
    // open until setChannels picks one.
    return isGiven(this.player?.camera_id) || isGiven(this.entityId);
  }

  /** A current channel with its technical record: what the star and the archive need. */
  get hasCamera(): boolean {
    return hasCameraRecord(this.player);
  }

  get showStar(): boolean {
    return this.section === AccountType.Okulo && this.pageType !== PageType.FavoritesPlayer && this.hasCamera;
  }

  get showArchive(): boolean {
    return this.isCanGoToTimeline && this.hasCamera;
  }

  get isSoundOn(): boolean {
    // Both conditions count: an unmuted element at volume 0 is off, and so is a player whose api
    // does not exist yet.
    return !!this.elem && !this.elem.muted && (this.api?.volume ?? 0) > 0;
  }

  get goBackHref(): string {
    return playerBackHref(this.router.url, this.beluId);
  }

  gotoPlayer(channel: Channel): void {
    this.player = channel;
    // Kept as a field, so it holds for the channel chosen last and is refreshed only by the next
    // call.
    this.soundFlag = channel?.camera?.sound === 'A' && !this.helper.iosCheck;
  }

  setChannels(channels: Channel[]): void {
    this.channels = channels;
    // A channel that is already current stays, even when the new list does not contain it.
    if (!this.player && channels.length > 0) {
      this.gotoPlayer(channels[0]);
    }
  }

  findPlayerIndex(): number {
    const id = this.player?.id;
    // Matches by id, not by object, since a reloaded list brings new objects for the same
    // channels.
    return this.channels.findIndex((item) => item.id === id);
  }

  /** Scrolls the highlighted tile (still the previous channel's) into place for `position`. */
  scrolltoPlayer(next: boolean, position = this.findPlayerIndex() + (next ? 1 : -1)): void {
    // Only this page's grid: another player page may stand in the stack.
    const tile = this.host.nativeElement.querySelector<HTMLElement>('app-objects-list .channel-checked');
    if (!tile || !this.content) {
      return;
    }
    // The top is measured from the viewport, so it is the distance to scroll: a tile at 300 px, 80
    // px high, going forward to position 1 scrolls 300 - 80 = 220 px, at once because the duration
    // is 0.
    const { top, height } = tile.getBoundingClientRect();
    void this.content.scrollByPoint(0, top - swipeScrollOffset(next, position, height), 0);
  }

  toggleSound(): void {
    if (!this.elem || !this.api) {
      return;
    }
    if (this.isSoundOn) {
      this.api.volume = 0;
    } else {
      // Turning on needs both steps, as isSoundOn asks for an unmuted element and a volume above
      // 0. Turning off only lowers the volume.
      this.elem.muted = false;
      this.api.volume = 1;
    }
  }

  gotoTimeline(): void {
    if (!this.player) {
      return;
    }
    // The archive is told which kind of player it was opened from; any type but the two named ones
    // counts as a single camera.
    const typeArchive =
      this.pageType === PageType.ObjectPlayer
        ? PageType.TimelineObjectPlaylist
        : this.pageType === PageType.FavoritesPlayer
          ? PageType.TimelineFavorites
          : PageType.TimelineCamera;
    void this.navCtrl.navigateForward(['timeline'], {
      relativeTo: this.route,
      state: { channel: this.player, typeArchive },
    });
  }

  showAddLiked(event?: Event): void {
    // Keeps the tap from reaching elements around the star; the event is optional, so the method
    // can also be called from code.
    event?.preventDefault();
    event?.stopPropagation();
    if (this.player) {
      void this.presentAddLikedModal(this.player.id);
    }
  }

  async presentAddLikedModal(cameraId: number): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddPlaylistModal, componentProps: { cameraId } });
    await modal.present();
  }

  logout(): Promise<void> {
    const belu = this.section === AccountType.BeluOkulo;
    return askSignOut(this.alertCtrl, belu ? BELU_LOGOUT_QUESTION : OKULO_LOGOUT_QUESTION, () => {
      // Done inside the callback, so merely asking the question leaves the back button held.
      this.pageBack.release();
      if (belu) {
        // beluId may be a string of digits, hence the conversion.
        leaveCompanyArea(this.navCtrl, this.beluUser, Number(this.beluId));
      } else {
        this.okuloUser.logout();
      }
    });
  }

  goBack(): void {
    // Released before navigating, so a second press during the move does not run goBack again.
    this.pageBack.release();
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  stopPlayer(): void {
    // Does nothing while no player api is attached.
    this.api?.pause();
  }

  private canSwitchBySwipe(): boolean {
    // Outside fullscreen or at another zoom a sideways swipe does not change the channel.
    return this.fullscreen && this.pinchZoomScale === 1;
  }

  /** Takes only what has the expected shape: the state may come from anywhere in the history. */
  private readState(value: unknown): void {
    const state = (value !== null && typeof value === 'object' ? value : {}) as PlayerState;
    this.pageType = stringOf(state.playerType);
    const section = stringOf(state.section);
    // Any other section becomes empty, which hides the sign-out button and empties the prefix.
    this.section = section === AccountType.Okulo || section === AccountType.BeluOkulo ? section : '';
    this.beluId = idOf(state.beluId);
    if (isChannel(state.channel)) {
      // There is no fallback to the state's entityId: a valid channel without a usable entity_id
      // leaves the page without an object.
      this.entityId = idOf(state.channel.entity_id);
      this.gotoPlayer(state.channel);
    } else {
      this.entityId = idOf(state.entityId);
    }
  }
}
