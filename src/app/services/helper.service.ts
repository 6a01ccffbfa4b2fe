import { Injectable } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { Platform } from '@ionic/angular';
import dayjs from 'dayjs';

import { FormErrorMessage } from '../enums/form-error-message';
import { DeviceService } from './device.service';

/** The members of a camera channel that its live-stream address is made of. */
export interface StreamChannel {
  camera?: {
    archivefolder?: string | null;
    setting?: { servername?: string | null } | null;
  } | null;
  stream_url?: string | null;
  sub_stream_url?: string | null;
}

/** What the field tests read of a form field. */
export type FormField = Pick<AbstractControl, 'errors' | 'touched' | 'dirty'>;

/** Hours of the video servers' zone ahead of UTC. */
const SERVER_UTC_OFFSET_HOURS = 4;

/** Small shared tests and computations: platform, archive times, stream address, form fields. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  constructor(
    private readonly platform: Platform,
    private readonly device: DeviceService,
  ) {}

  get iosCheck(): boolean {
    return this.platform.is('ios') || this.platform.is('ipad') || this.platform.is('iphone');
  }

  isPortrait(): boolean {
    return this.platform.isPortrait();
  }

  /** Android 9 or newer on a Xiaomi phone. */
  isXiaomi28(): boolean {
    const major = parseInt(this.device.version ?? '', 10);
    return (
      (this.device.platform ?? '').toLowerCase() === 'android' &&
      major >= 9 &&
      (this.device.manufacturer ?? '').toLowerCase() === 'xiaomi'
    );
  }

  /** Shifts `date` in place so that its UTC reading is its former local reading. */
  changeDateFromTimezone(date: Date): Date {
    date.setTime(date.getTime() - date.getTimezoneOffset() * 60_000);
    return date;
  }

  /** A new value whose local reading is the instant's reading in the video servers' zone. */
  getDateFromUtcWithServerTimezone(date: string | Date): Date {
    const result = dayjs(date).toDate();
    const offset = result.getTimezoneOffset();
    // Local-clock steps, so that a daylight-saving change in between does not shift the reading.
    result.setHours(result.getHours() + SERVER_UTC_OFFSET_HOURS);
    result.setMinutes(result.getMinutes() + offset);
    return result;
  }

  /** The parsed instant as a new value. */
  getDateFromUtcWithTimezone(date: string | Date): Date {
    return dayjs(date).toDate();
  }

  /** 23:59:59 local time of the same day; the milliseconds stay. */
  setEndOfDay(date: Date): Date {
    date.setHours(23, 59, 59);
    return date;
  }

  /** Live address of `player`: the full stream when `videoHD`, else the reduced one. */
  getCurrentStreamUrl(player: StreamChannel | null | undefined, streamUrl: string, videoHD: boolean): string {
    if (!player) {
      return '';
    }
    if (this.iosCheck) {
      const server = player.camera?.setting?.servername;
      const folder = player.camera?.archivefolder;
      if (!server || !folder) {
        return '';
      }
      return `${streamUrl}/${server}/${folder}${videoHD ? '/media_0.m3u8' : '_sub/media_0.m3u8'}`;
    }
    const url = videoHD ? player.stream_url : player.sub_stream_url;
    return typeof url === 'string' ? url.replace('https://', 'https://base.') : '';
  }

  isFieldEmpty(formField: FormField | null | undefined): boolean {
    return this.hasError(formField, 'required');
  }

  isFieldPatternError(formField: FormField | null | undefined): boolean {
    return this.hasError(formField, 'pattern');
  }

  isEmailFieldPatternError(formField: FormField | null | undefined): boolean {
    return this.hasError(formField, 'email') || this.isFieldPatternError(formField);
  }

  /** The text under a text field: empty, then below the minimum, then malformed (pattern or e-mail syntax); else the empty text. */
  fieldErrorText(formField: FormField | null | undefined): string {
    if (this.isFieldEmpty(formField)) {
      return FormErrorMessage.FieldCannotBeEmpty;
    }
    if (this.isMinValueError(formField)) {
      return FormErrorMessage.MinAmount;
    }
    if (this.isEmailFieldPatternError(formField)) {
      return FormErrorMessage.IncorrectValue;
    }
    return '';
  }

  isMinValueError(formField: FormField | null | undefined): boolean {
    return this.hasError(formField, 'min');
  }

  /** Removes the flag icon that the map view puts before its name in the attribution. */
  removeIconFlagUk(): void {
    const link = document.querySelector('.leaflet-control-attribution a');
    const icon = link?.firstChild;
    if (link && icon) {
      link.removeChild(icon);
    }
  }

  private hasError(formField: FormField | null | undefined, error: string): boolean {
    if (!formField) {
      return false;
    }
    return !!formField.errors?.[error] && (formField.touched || formField.dirty);
  }
}
