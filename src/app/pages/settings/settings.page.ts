import { Component } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { AlertController, AlertInput } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { PermissionsPage } from '../../base/permissions-page';
import { StorageKey } from '../../enums/storage-key';
import { PERMISSION_TEXTS, StateColor, isReported } from '../../localData/permissions';
import { PermissionAction, PermissionFlags } from '../../plugins/permissions-info';
import { Sip } from '../../plugins/sip';
import { CityRecord, CityServise } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { OffersService } from '../../services/offers.service';
import { ServiceCheckService } from '../../services/service-check.service';
import { SettingsField, SettingsValue, Settings } from '../../services/settings.service';

export const CITY_DIALOG_HEADER = 'Выберите город';

/** Range of the call gains, in decibels, and the step of their sliders. */
export const GAIN_MIN = -2;
export const GAIN_MAX = 6;
export const GAIN_STEP = 0.5;
/** What a gain never moved since installation holds, and is sent as. */
export const GAIN_DEFAULT = '2.0';

type GainKey = 'playbackGainDb' | 'micGainDb';

/** One permission row of the door-phone or video card. */
export interface SettingsRow {
  key: keyof PermissionFlags;
  title: string;
  state: string;
  color: StateColor;
  action?: PermissionAction;
  explanation?: string;
}

const GOOGLE_PLAY_NOTE =
  'Сервисы Google Play необходимы для работы с уведомлениями. Если сервисы Google Play не установлены на ' +
  'телефоне, необходимо включить "Сервис Домофона" для получения вызовов.';

/** The knob position of a stored gain: its number within the range, the default for anything else. */
export function gainKnob(value: SettingsValue | undefined): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number) || (typeof value === 'string' && value.trim() === '')) {
    return Number(GAIN_DEFAULT);
  }
  const clamped = Math.min(GAIN_MAX, Math.max(GAIN_MIN, number));
  // `|| 0` turns a negative zero into zero.
  return Math.round(clamped / GAIN_STEP) * GAIN_STEP || 0;
}

/**
 * The text that the SIP layer receives for a gain: the untouched default as "2.0", any other value
 * as the shortest decimal form of its knob position (2, 2.5, -1.5), so it is always within range.
 */
export function gainText(value: SettingsValue | undefined): string {
  if (value === GAIN_DEFAULT) {
    return GAIN_DEFAULT;
  }
  return String(gainKnob(value));
}

/** Equal ids, a number and a text of the same digits included. */
function sameId(a: unknown, b: unknown): boolean {
  const plain = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return plain(a) && plain(b) && String(a) === String(b);
}

/** The app's settings: city, video keep-awake, call gains and photo, and the phone's permission states. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
})
export class SettingsPage extends PermissionsPage {
  /** The store's fields by key. */
  readonly values: Record<string, SettingsField> = {};
  city: CityRecord | null = null;

  readonly gainMin = GAIN_MIN;
  readonly gainMax = GAIN_MAX;
  readonly gainStep = GAIN_STEP;
  /** The sliders of the door-phone card, in their order. */
  readonly gains: readonly { key: GainKey; save: (event: Event) => void }[] = [
    { key: 'playbackGainDb', save: (event) => this.savePlaybackGainDb(event) },
    { key: 'micGainDb', save: (event) => this.saveMicGainDb(event) },
  ];

  private cityDialog?: HTMLIonAlertElement;
  private cityDialogPending = false;
  private destroyed = false;

  constructor(
    serviceCheck: ServiceCheckService,
    private readonly settings: Settings,
    private readonly alertCtrl: AlertController,
    private readonly cityService: CityServise,
    private readonly cityStorage: CityStorageServise,
    private readonly offers: OffersService,
    private readonly helper: HelperService,
  ) {
    super(serviceCheck);
    for (const field of this.settings.values) {
      this.values[field.key] = field;
    }
    this.settings.state.pipe(takeUntil(this.ngOnDestroy$)).subscribe((field) => {
      if (field.key) {
        this.values[field.key] = field;
      }
    });
    this.cityStorage
      .getCity()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({ next: (city) => (this.city = city ?? null), error: () => undefined });
    this.loadInfo();
  }

  get isIOS(): boolean {
    return this.helper.iosCheck;
  }

  /** Rows of the video card after the keep-awake toggle. */
  get videoRows(): SettingsRow[] {
    const info = this.info;
    return info && isReported(info.write) ? [this.row('write', info.write === true, 'write')] : [];
  }

  /** Permission rows of the door-phone card before the sliders. */
  get doorphoneRows(): SettingsRow[] {
    const info = this.info;
    if (!info) {
      return [];
    }
    const rows: SettingsRow[] = [];
    if (isReported(info.googlePlay)) {
      const installed = info.googlePlay === true;
      rows.push({ ...this.row('googlePlay', installed), explanation: installed ? undefined : GOOGLE_PLAY_NOTE });
    }
    if (isReported(info.overlays)) {
      rows.push({
        ...this.row('overlays', info.overlays === true, 'overlays'),
        explanation: 'Позволяет приложению сразу открывать экран входящего звонка с домофона.',
      });
    }
    if (isReported(info.phoneState)) {
      rows.push({
        ...this.row('phoneState', info.phoneState === true, 'phoneState'),
        explanation: 'Необходимо для включения беззвучного звонка с домофона во время разговора по телефону.',
      });
    }
    rows.push(
      { ...this.row('mic', info.mic === true, 'mic'), explanation: 'Запись звука с микрофона необходима для звонка.' },
      {
        ...this.row('notifications', info.notifications === true, 'notifications'),
        explanation:
          'При запрете уведомлений приложения звонок домофона будет приходить только во время работы приложения.',
      },
    );
    return rows;
  }

  /** Rows of the door-phone card between the photo toggle and the sliders. */
  get restrictionRows(): SettingsRow[] {
    const info = this.info;
    if (!info) {
      return [];
    }
    const rows: SettingsRow[] = [];
    if (info.restrict === true) {
      rows.push({
        ...this.row('restrict', info.whitelisted === true, 'whitelisted'),
        explanation:
          'Ограничение интернета в фоновом режиме для приложения может вызвать проблемы работы с виджетом ' +
          'открытия двери. Возможны перебои с получением уведомления приложения.',
      });
    }
    if (isReported(info.battery)) {
      rows.push({
        ...this.row('battery', info.battery === true, 'battery'),
        color: StateColor.None,
        explanation: 'При включении экономии батареи и возможны задержки в доставке уведомлений приложения.',
      });
    }
    return rows;
  }

  /** The row under the sliders. */
  get readRows(): SettingsRow[] {
    const info = this.info;
    return info && isReported(info.read)
      ? [{ ...this.row('read', info.read === true, 'read'), explanation: 'Необходимо для выбора мелодии звонка домофона.' }]
      : [];
  }

  isOn(key: string): boolean {
    return this.values[key]?.value !== 'off';
  }

  title(key: string): string {
    return this.values[key]?.title ?? '';
  }

  knob(key: GainKey): number {
    return gainKnob(this.values[key]?.value);
  }

  /** The city choice: a dialog of the provider's cities with the stored one selected. */
  loadCities(): void {
    if (this.cityDialog || this.cityDialogPending) {
      return;
    }
    this.cityDialogPending = true;
    this.cityService
      .getCities()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (cities) => {
          this.cityDialogPending = false;
          if (Array.isArray(cities)) {
            void this.showCityDialog(cities);
          }
        },
        error: () => (this.cityDialogPending = false),
        complete: () => (this.cityDialogPending = false),
      });
  }

  saveKeepAwake(event: Event): void {
    this.settings.setValue('keepAwake', checkedOf(event));
  }

  saveNotificationSnapshot(event: Event): void {
    const on = checkedOf(event);
    this.settings.setValue('notificationSnapshot', on);
    Preferences.set({ key: StorageKey.NotificationSnapshot, value: on ? '1' : '0' }).catch(() => undefined);
  }

  savePlaybackGainDb(event: Event): void {
    this.saveGain('playbackGainDb', event);
  }

  saveMicGainDb(event: Event): void {
    this.saveGain('micGainDb', event);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    void this.cityDialog?.dismiss().catch(() => undefined);
  }

  protected applyPermissions(answer: PermissionFlags | null): void {
    if (answer) {
      this.info = answer;
    }
  }

  private async showCityDialog(cities: unknown[]): Promise<void> {
    const stored = this.city;
    const inputs: AlertInput[] = cities
      // An entry without a name could be chosen but not shown.
      .filter((city): city is CityRecord => !!city && typeof city === 'object' && typeof (city as CityRecord).name === 'string')
      .map((city) => ({
        type: 'radio',
        label: city.name,
        value: city,
        checked: !!stored && sameId(city.id, stored.id),
      }));
    const dialog = await this.alertCtrl.create({
      header: CITY_DIALOG_HEADER,
      inputs,
      buttons: [{ text: 'Выбрать', handler: (city: unknown) => this.chooseCity(city) }],
    });
    if (this.destroyed) {
      // Made after the page went: nothing will show it, so it must not stay in the document.
      dialog.remove();
      return;
    }
    this.cityDialog = dialog;
    void dialog.onDidDismiss().then(() => {
      if (this.cityDialog === dialog) {
        this.cityDialog = undefined;
      }
    });
    await dialog.present();
  }

  /** "Выбрать": nothing selected keeps the stored city and the offers, as a tap beside the dialog does. */
  private chooseCity(city: unknown): void {
    if (!city || typeof city !== 'object') {
      return;
    }
    this.city = city as CityRecord;
    this.cityStorage.setCity(this.city).catch(() => undefined);
    this.offers.resetCache();
  }

  private saveGain(key: GainKey, event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return;
    }
    this.settings.setValue(key, value);
    const gains = {
      micDb: gainText(this.values['micGainDb']?.value),
      playbackDb: gainText(this.values['playbackGainDb']?.value),
    };
    Sip.setGrainDb(gains).catch(() => undefined);
  }

  private row(key: keyof PermissionFlags, on: boolean, action?: PermissionAction): SettingsRow {
    const text = PERMISSION_TEXTS[key]!;
    return { key, title: text.title, state: on ? text.on : text.off, color: on ? StateColor.Success : StateColor.Warning, action };
  }
}

function checkedOf(event: Event): boolean {
  return (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
}
