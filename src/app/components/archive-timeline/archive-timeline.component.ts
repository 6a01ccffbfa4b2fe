import { Location } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { AlertController, LoadingController, ModalController, Platform } from '@ionic/angular';
import { Observable, Subject, Subscription, finalize, from, map, merge, of, switchMap, takeUntil } from 'rxjs';

import { Player } from '../../base/player';
import { VideoKitApi, VideoKitMedia } from '../../base/video-kit';
import { AccountType } from '../../enums/account-type';
import { PageType } from '../../enums/page-type';
import { isNewTokenRequired } from '../../models/video-api';
import { Download } from '../../plugins/download';
import { HelperService } from '../../services/helper.service';
import { OkuloUserService } from '../../services/okulo-user.service';
import { Settings } from '../../services/settings.service';
import { SoundOnArchiveService } from '../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../services/tracking-fullscreen.service';
import { TopToastService } from '../../services/top-toast.service';
import { LoadingOverlay } from '../../utils/loading-overlay';
import { AddPlaylistModal } from '../add-playlist/add-playlist.modal';
import {
  ArchiveDay,
  TimelineItem,
  archiveAddress,
  downloadMessage,
  downloadUrl,
  findSection,
  formatDate,
  formatDay,
  isDashAddress,
  keptDays,
  neighbourId,
  readId,
  rewindTarget,
  timelineItems,
} from './archive-rules';
import { TIMELINE_KIT, TimelineClick, TimelineData, TimelineKit, TimelineOptions, TimelineWidget } from './timeline-kit';

/** Id of the widget's marker of the playing position. */
export const VIDEO_TIME_MARKER = 'video-time';

export const ARCHIVE_UNAVAILABLE = 'Архив недоступен.';
export const DAY_UNAVAILABLE = 'Архив недоступен. Выберите другую дату';
export const DOWNLOAD_ERROR = 'Ошибка загрузки.';

/** Share of a fragment's duration where a step back into it starts. */
export const STEP_BACK_PERCENT = 99.7;

const DASH_TYPE = 'application/dash+xml';

/** The widget options shared by every archive view; `min` and `max` are set per build. */
export const DEFAULT_OPTIONS: Readonly<TimelineOptions> = Object.freeze({
  min: null,
  max: null,
  editable: false,
  width: '89.4vw',
  showMajorLabels: true,
  showMinorLabels: true,
  stack: false,
  zoomMin: 300_000,
  zoomMax: 21_600_000,
  showCurrentTime: false,
  margin: { axis: 10, item: 0 },
  template: (item: { content?: string }) => item.content ?? '',
  format: {
    minorLabels: {
      millisecond: 'HH:mm:ss',
      second: 'HH:mm:ss',
      minute: 'HH:mm:ss',
      hour: 'HH:mm',
      weekday: 'dd D',
      day: 'D',
      week: 'w',
      month: 'MM',
      year: 'YY',
    },
    majorLabels: {
      millisecond: '',
      second: '',
      minute: '',
      hour: '',
      weekday: '',
      day: '',
      week: '',
      month: '',
      year: '',
    },
  },
});

/** A record, or nothing. */
const recordOf = (value: unknown): ArchiveDay | null =>
  value !== null && typeof value === 'object' ? (value as ArchiveDay) : null;

/** A picker's value as a local date; null when it does not read. */
function pickedDate(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') {
    return null;
  }
  const date = new Date(/[zZ]|[+-]\d{2}:\d{2}$/.test(text) ? text : text.length <= 10 ? `${text}T00:00:00` : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The recorded archive of one camera or door phone: a player of the day's fragments with a
 * timeline under it, a date label with a switch between a date and a time picker, and the texts
 * for a missing archive. Placed by the archive pages as their content.
 */
@Component({
  selector: 'app-archive-timeline',
  standalone: false,
  templateUrl: './archive-timeline.component.html',
  styleUrls: ['./archive-timeline.component.scss'],
})
export class ArchiveTimelineComponent extends Player implements OnInit, OnDestroy {
  /** Section whose archive is requested: "okulo", "belu-okulo" or "intercom". */
  @Input() appSection: AccountType | string = '';
  @Input() cameraId: number | string | null = null;
  /** The company's or the door phone's id. */
  @Input() id: number | string | null = null;
  @Input() typeArchive: PageType | string = '';
  @Input() soundFlag = false;
  @Input() name = '';
  @Input() address = '';
  @Input() macaddress: string | null = null;

  @ViewChild('timelineBox') timelineBox?: ElementRef<HTMLElement>;

  readonly texts = { archiveUnavailable: ARCHIVE_UNAVAILABLE, dayUnavailable: DAY_UNAVAILABLE };

  requestArchive = '';
  checkId = true;
  currentDate = new Date();
  currentId: number | null = null;
  dates: Date[] = [];
  timeline: TimelineWidget | null = null;
  timelineData: TimelineData | null = null;
  /** The items of the current timeline, with their addresses. */
  items: TimelineItem[] = [];
  streamTimeline: string | null = null;
  isArchive = true;
  showPlayer = true;
  loadingArchive = false;
  selectedDatetime = '';
  isShowTime = false;
  videoTime: Date | null = null;
  options: TimelineOptions = DEFAULT_OPTIONS as TimelineOptions;

  currentPrc = 0;
  currentDiff = 0;
  playbackRate = 1;
  readonly rates = [1, 2, 4, 8];
  vgMedia: HTMLVideoElement | undefined;
  /** The indicator of the download request under way. */
  download: LoadingOverlay | null = null;
  readonly errorMessage = DOWNLOAD_ERROR;

  protected readonly settings = inject(Settings);
  protected readonly platform = inject(Platform);
  protected readonly location = inject(Location);
  private readonly http = inject(HttpClient);
  private readonly helper = inject(HelperService);
  private readonly okuloUser = inject(OkuloUserService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly topToast = inject(TopToastService);
  private readonly modalCtrl = inject(ModalController);
  private readonly trackingFullscreen = inject(TrackingFullscreenService);
  private readonly soundOnArchive = inject(SoundOnArchiveService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly loadTimelineKit = inject(TIMELINE_KIT);

  private kit: Promise<TimelineKit> | null = null;
  private archiveRequest: Subscription | null = null;
  private followResize = false;
  /** The value last handed to the date picker. */
  private pickerValue = '';
  /** Ends the media handlers of the previous kit player when a new one is ready. */
  private readonly nextMedia$ = new Subject<void>();

  get currentStream(): string {
    return this.streamTimeline ?? '';
  }

  /** DASH manifests are named by their marks; other addresses go by their extension. */
  get currentType(): string | undefined {
    return this.streamTimeline && isDashAddress(this.streamTimeline) ? DASH_TYPE : undefined;
  }

  get media(): HTMLVideoElement | undefined {
    return this.vgMedia;
  }

  /** The kit's control bar: fullscreen, then the sound button for a camera with sound. */
  get controlBar(): string[] {
    // The projected controls go before the last member; the spacer draws nothing.
    return this.soundFlag ? ['fullscreenToggle', 'muteToggle'] : ['fullscreenToggle', 'customControlSpacer'];
  }

  get idVisualizationElement(): string {
    return `visualization-${this.typeArchive}`;
  }

  get formatCurrDate(): string {
    return formatDay(this.currentDate);
  }

  get isShowAdrress(): boolean {
    return this.appSection !== AccountType.Intercom;
  }

  get addressLine(): string {
    return `${this.name ?? ''}, ${this.address ?? ''}`;
  }

  /** First kept day as the picker's bound (local date). */
  get minDate(): string | undefined {
    return this.dates.length ? formatDate(this.dates[0]) : undefined;
  }

  get maxDate(): string | undefined {
    return this.dates.length ? formatDate(this.dates[this.dates.length - 1]) : undefined;
  }

  /**
   * The date picker's value, kept inside its bounds: with a value outside them the picker moves
   * its month and year wheels to them by itself and reports that as a change.
   */
  get pickerDatetime(): string {
    const { minDate, maxDate, selectedDatetime } = this;
    const day = selectedDatetime.slice(0, 10);
    const value =
      minDate && day < minDate ? `${minDate}T00:00:00` : maxDate && day > maxDate ? `${maxDate}T00:00:00` : selectedDatetime;
    // The picker shows only the day, yet draws all its months again for any new value: another
    // time of the same day is not handed to it.
    if (value.slice(0, 10) !== this.pickerValue.slice(0, 10)) {
      this.pickerValue = value;
    }
    return this.pickerValue;
  }

  get showAddIcon(): boolean {
    return this.appSection === AccountType.Okulo && this.typeArchive !== PageType.TimelineFavorites;
  }

  get isIOS(): boolean {
    return this.helper.iosCheck;
  }

  /** The item being played, if any. */
  get currentItem(): TimelineItem | null {
    return this.items.find((item) => item.id === this.currentId) ?? null;
  }

  isDownloadIconShow(): boolean {
    return this.appSection === AccountType.Okulo;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.determineArchiveTtype();
    this.setTabId();
    if (this.checkId) {
      this.currentDate = new Date();
      this.setDateTime(true);
      if (!this.loadingArchive) {
        this.getArchive();
      }
      this.followResize = true;
    }
    if (this.soundFlag) {
      this.soundOnArchive.soundOff$.pipe(takeUntil(this.ngOnDestroy$)).subscribe((volume) => this.soundChange(volume));
    }
    this.trackingFullscreen.fullscreenState$.pipe(takeUntil(this.ngOnDestroy$)).subscribe(() => this.leaveFullscreen());
  }

  override ngOnDestroy(): void {
    this.stopLoading();
    super.ngOnDestroy();
    this.archiveRequest?.unsubscribe();
    // The widget watches the window's size with its own timer and listener until destroyed.
    this.timeline?.destroy();
    this.timeline = null;
  }

  @HostListener('window:resize')
  onResize(): void {
    if (this.followResize) {
      this.timeline?.redraw();
    }
  }

  override doSwipeUp(): void {
    this.exitFullscreenView();
  }

  override doSwipeDown(): void {
    this.exitFullscreenView();
  }

  override doSwipeLeft(): void {
    // Horizontal swipes move the timeline, not the player.
  }

  override doSwipeRight(): void {
    // Horizontal swipes move the timeline, not the player.
  }

  determineArchiveTtype(): void {
    const address = archiveAddress(this.appSection, this.cameraId, this.id);
    this.checkId = address !== null;
    this.requestArchive = address ?? '';
  }

  setTabId(): void {
    if (this.appSection && this.appSection !== AccountType.Intercom) {
      this.tabId = `nav-tabs-${this.appSection}`;
    }
  }

  getArchive(): void {
    if (!this.requestArchive) {
      return;
    }
    this.loadingArchive = true;
    this.archiveRequest?.unsubscribe();
    this.archiveRequest = this.http
      .get<unknown>(this.requestArchive, { params: { date: formatDate(this.currentDate) } })
      .pipe(
        switchMap((answer) => this.withKit(answer)),
        takeUntil(this.ngOnDestroy$),
      )
      .subscribe({
        // the timeline kit may load after the answer's own refresh
        next: this.withRefresh(({ answer, items, kit }) => this.applyAnswer(answer, items, kit)),
        error: (error: unknown) => {
          if (isNewTokenRequired(error) && this.appSection === AccountType.Okulo) {
            this.okuloUser.logout();
          }
          this.loadingArchive = false;
        },
      });
  }

  setDays(days: unknown): Date[] {
    return keptDays(days, this.appSection);
  }

  /** Builds a new widget of the items and starts the first fragment. */
  createTimeline(items: TimelineItem[], days: unknown, kit: TimelineKit): void {
    if (!items.length) {
      return;
    }
    this.currentDate = new Date(items[0].start);
    this.setDateTime(false);
    const starts = items.map((item) => item.start.getTime());
    const ends = items.map((item) => item.end.getTime());
    this.options = { ...DEFAULT_OPTIONS, min: new Date(Math.min(...starts)), max: new Date(Math.max(...ends)) };
    if (Array.isArray(days)) {
      this.dates = this.setDays(days);
    }
    if (this.timeline) {
      this.timeline.destroy();
      this.timeline = null;
    }
    this.videoTime = null;
    // A new day starts from its first fragment: moves pending on the old day are dropped.
    this.currentPrc = 0;
    this.currentDiff = 0;
    if (!this.timelineBox) {
      this.cdr.detectChanges();
    }
    const element = this.timelineBox?.nativeElement;
    this.items = items;
    this.timelineData = kit.createData(items);
    if (element) {
      this.timeline = kit.createTimeline(element, this.timelineData, this.options);
    }
    this.streamTimeline = items[0].stream;
    this.currentId = 1;
    if (this.timeline) {
      this.timeline.focus(1);
      this.timeline.onClick(this.withRefresh((click: TimelineClick) => this.onTimelineClick(click)));
      this.timeline.setSelection(1);
    }
  }

  /** Jumps to item `target`: marker at `time`, the fragment, and `position` seconds in it. */
  paintProgress(target: number, time: Date, position: number, focus = true): void {
    if (!this.timeline || !this.timelineData) {
      return;
    }
    const item = this.items.find((i) => i.id === target);
    if (!item) {
      return;
    }
    // A placed marker is moved: placing one anew draws every item again.
    if (this.videoTime) {
      this.timeline.setCustomTime(time, VIDEO_TIME_MARKER);
    } else {
      this.timeline.addCustomTime(time, VIDEO_TIME_MARKER);
    }
    this.videoTime = time;
    this.timeline.setItems(this.timelineData);
    this.timeline.setSelection(target);
    if (target !== this.currentId) {
      this.streamTimeline = item.stream;
      this.currentId = target;
      if (focus) {
        this.timeline.focus(target);
      }
      this.currentPrc = position;
      // A jump replaces a step back still waiting for its fragment.
      this.currentDiff = 0;
    } else {
      this.api?.seekTime(position);
    }
  }

  findSection(ms: number): number {
    return findSection(this.timelineData?.all() ?? [], ms);
  }

  setDate(value: unknown): void {
    const picked = pickedDate(value);
    if (!picked || this.loadingArchive || formatDate(picked) === formatDate(this.currentDate)) {
      return;
    }
    this.currentDate = picked;
    this.getArchive();
    this.showPlayer = true;
    this.streamTimeline = null;
    this.setDateTime(false);
  }

  setTime(value: unknown): void {
    const picked = pickedDate(value);
    if (
      !picked ||
      (picked.getHours() === this.currentDate.getHours() && picked.getMinutes() === this.currentDate.getMinutes())
    ) {
      return;
    }
    const next = new Date(this.currentDate);
    next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
    this.currentDate = next;
    this.rewindVideo();
    this.setDateTime(false);
  }

  setDateTime(dayOnly: boolean): void {
    const d = this.currentDate;
    const two = (n: number) => String(n).padStart(2, '0');
    const time = dayOnly ? '00:00:00' : `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    this.selectedDatetime = `${formatDate(d)}T${time}`;
  }

  formatDate(date: Date): string {
    return formatDate(date);
  }

  override onPlayerReady(api: VideoKitApi): void {
    super.onPlayerReady(api);
    this.nextMedia$.next();
    const end$ = merge(this.ngOnDestroy$, this.nextMedia$);
    const media = api.getDefaultMedia();
    this.vgMedia = media?.elem ?? undefined;
    if (!media) {
      return;
    }
    media.subscriptions.ended.pipe(takeUntil(end$)).subscribe(() => this.startNextVideo());
    media.subscriptions.play.pipe(takeUntil(end$)).subscribe(() => this.applyRate());
    media.subscriptions.timeUpdate.pipe(takeUntil(end$)).subscribe(() => this.moveMarker(media));
    media.subscriptions.loadedData.pipe(takeUntil(end$)).subscribe(() => this.onLoadedData(media));
  }

  getNextPeriod(items: { id: number }[], selected: number): number {
    return neighbourId(items, selected, 1);
  }

  getPrevPeriod(items: { id: number }[], selected: number): number {
    return neighbourId(items, selected, -1);
  }

  startNextVideo(): void {
    this.moveToNeighbour(1);
  }

  startPrevVideo(): boolean {
    return this.moveToNeighbour(-1);
  }

  /** Plays what covers `currentDate`, or the nearest fragment from its start. */
  rewindVideo(): void {
    if (!this.timeline || !this.timelineData || !this.showPlayer) {
      return;
    }
    const target = rewindTarget(this.timelineData.all(), this.currentDate.getTime());
    if (target) {
      this.paintProgress(target.id, this.currentDate, target.position, true);
    }
  }

  diffSeek(step: number): void {
    if (this.currentDiff !== 0 || !this.api) {
      return;
    }
    const media = this.api.getDefaultMedia();
    if (!media) {
      return;
    }
    const target = media.currentTime + step;
    if (target < 0) {
      this.currentDiff = -target;
      if (!this.startPrevVideo()) {
        this.currentDiff = 0;
      }
      return;
    }
    this.api.seekTime(target);
  }

  tooglePlayback(): void {
    if (!this.vgMedia) {
      return;
    }
    const at = this.rates.indexOf(this.playbackRate);
    this.playbackRate = this.rates[(at + 1) % this.rates.length];
    this.applyRate();
  }

  soundChange(volume: number): void {
    if (this.api) {
      this.api.volume = volume;
    }
  }

  showAddLiked(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    const cameraId = readId(this.cameraId);
    if (cameraId !== null) {
      void this.presentAddLikedModal(cameraId);
    }
  }

  async presentAddLikedModal(cameraId: number): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddPlaylistModal, componentProps: { cameraId } });
    await modal.present();
  }

  async showDownloadAlert(): Promise<void> {
    const item = this.currentItem;
    if (!item) {
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Загрузка архива',
      message: downloadMessage(this.currentDate, item),
      buttons: [
        { text: 'Отмена', role: 'cancel', cssClass: 'back' },
        { text: 'Загрузка', handler: () => this.getDownloadLink() },
      ],
    });
    await alert.present();
  }

  /** Asks for the current fragment's file and hands its address to the device's downloader. */
  getDownloadLink(): void {
    const item = this.currentItem;
    const cameraId = readId(this.cameraId);
    if (!item || cameraId === null) {
      return;
    }
    const overlay = this.loadingDisplay();
    const date = String(Math.floor(item.start.getTime() / 1000));
    this.http
      .get<unknown>(`okulo://camera/${cameraId}/new-archive`, { params: { date } })
      .pipe(
        takeUntil(this.ngOnDestroy$),
        finalize(() => this.stopLoading(overlay)),
      )
      .subscribe({
        next: (answer) => {
          const url = downloadUrl(answer, item);
          if (url) {
            Download.movie({ url }).catch(() => undefined);
          }
        },
        error: () => void this.resultToast(this.errorMessage),
      });
  }

  /** Shows the download indicator in place of the one shown. */
  loadingDisplay(): LoadingOverlay {
    this.stopLoading();
    this.download = LoadingOverlay.show(this.loadingCtrl, { message: 'Получение видео', spinner: 'bubbles' });
    return this.download;
  }

  /** Takes down `overlay` (the shown one unless told). */
  stopLoading(overlay = this.download): void {
    void overlay?.end();
    if (overlay === this.download) {
      this.download = null;
    }
  }

  resultToast(message: string, success = false): Promise<void> {
    return this.topToast.show(message, success ? 'success' : 'danger');
  }

  /** Leaves fullscreen on the app-wide request; a player that is not in fullscreen stays. */
  private leaveFullscreen(): void {
    if (this.fullscreen) {
      this.fsAPI?.toggleFullscreen();
    }
  }

  private withKit(answer: unknown): Observable<{ answer: ArchiveDay | null; items: TimelineItem[]; kit: TimelineKit | null }> {
    const record = recordOf(answer);
    const items = timelineItems(record?.archive, (instant) => this.helper.getDateFromUtcWithServerTimezone(instant));
    if (!items.length) {
      return of({ answer: record, items, kit: null });
    }
    return from(this.timelineKit()).pipe(map((kit) => ({ answer: record, items, kit })));
  }

  private timelineKit(): Promise<TimelineKit> {
    this.kit ??= this.loadTimelineKit().catch((error: unknown) => {
      this.kit = null;
      throw error;
    });
    return this.kit;
  }

  private applyAnswer(answer: ArchiveDay | null, items: TimelineItem[], kit: TimelineKit | null): void {
    const days = answer?.days;
    const hasDays = Array.isArray(days) && days.length > 0;
    if (!items.length || !kit) {
      if (hasDays) {
        this.showPlayer = false;
        this.dates = this.setDays(days);
      } else {
        this.isArchive = false;
        this.showPlayer = false;
      }
      this.loadingArchive = false;
      return;
    }
    this.showPlayer = true;
    this.createTimeline(items, days, kit);
    this.loadingArchive = false;
  }

  private onTimelineClick(click: TimelineClick): void {
    const hit = click.item !== null && this.items.some((item) => item.id === click.item) ? click.item : 0;
    const target = hit || this.findSection(click.time.getTime());
    const item = target ? this.timelineData?.get(target) : null;
    if (!item) {
      return;
    }
    const next = new Date(this.currentDate);
    next.setHours(click.time.getHours(), click.time.getMinutes());
    this.currentDate = next;
    const position = (click.time.getTime() - item.start.getTime()) / 1000;
    this.paintProgress(target, click.time, position, false);
    this.setDateTime(false);
  }

  private moveToNeighbour(step: 1 | -1): boolean {
    const selected = this.timeline?.getSelection()[0];
    if (!this.timeline || selected === undefined) {
      return false;
    }
    const all = this.timelineData?.all() ?? [];
    const id = step === 1 ? this.getNextPeriod(all, selected) : this.getPrevPeriod(all, selected);
    const item = this.items.find((i) => i.id === id);
    if (!item) {
      return false;
    }
    this.timeline.setSelection(id);
    this.streamTimeline = item.stream;
    this.currentId = id;
    return true;
  }

  private applyRate(): void {
    if (this.vgMedia) {
      // The default rate too: loading the next source resets the rate to it.
      this.vgMedia.defaultPlaybackRate = this.playbackRate;
      this.vgMedia.playbackRate = this.playbackRate;
    }
  }

  private moveMarker(media: VideoKitMedia): void {
    const position = media.currentTime;
    if (!media.duration || !position || !this.timeline || this.currentId === null) {
      return;
    }
    const item = this.timelineData?.get(this.currentId);
    if (!item) {
      return;
    }
    const placed = this.videoTime !== null;
    this.videoTime ??= new Date();
    // Moved in place: after a time pick the marker is the current date itself.
    this.videoTime.setTime(item.start.getTime() + position * 1000);
    if (placed) {
      this.timeline.setCustomTime(this.videoTime, VIDEO_TIME_MARKER);
    } else {
      this.timeline.addCustomTime(this.videoTime, VIDEO_TIME_MARKER);
    }
  }

  private onLoadedData(media: VideoKitMedia): void {
    this.vgMedia = media.elem ?? this.vgMedia;
    this.applyRate();
    if (this.currentPrc) {
      this.api?.seekTime(this.currentPrc);
      this.currentPrc = 0;
    }
    if (this.currentDiff) {
      this.api?.seekTime(STEP_BACK_PERCENT, true);
      this.currentDiff = 0;
    }
  }
}
