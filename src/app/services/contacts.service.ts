import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { MapPoint } from '../base/map-kit';
import { imageAddress, webAddress } from '../utils/web-address';

export interface ContactsPhone {
  name: string;
  phone: string;
}

export interface ContactsEmail {
  name: string;
  email: string;
}

export interface SocialNetworkLink {
  /** An http(s) address. */
  link: string;
  /** A picture address: http(s) or one of the app's own. */
  icon: string;
}

export interface OfficeMarker {
  title: string;
  info: string;
  /** Null when the answer gave no usable position: the office is listed but not on the map. */
  coords: MapPoint | null;
}

/** The provider's contacts in a city, as far as the answer holds them; lists keep its order. */
export interface ContactsRecord {
  phone_numbers: ContactsPhone[];
  emails: ContactsEmail[];
  links_social_networks: SocialNetworkLink[];
  markers: OfficeMarker[];
  /** Null without a usable centre: the map then gets no view. */
  defaultCoords: MapPoint | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text member; a number counts as its digits, anything else as absent. */
function text(value: unknown): string | null {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function listOf<T>(value: unknown, entry: (item: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.filter(isRecord).flatMap((item) => {
    const made = entry(item);
    return made === null ? [] : [made];
  });
}

function degrees(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** A latitude and longitude: a pair [lat, lng], or a record with `lat` and `lng` (or `lon`). */
export function mapPoint(value: unknown): MapPoint | null {
  const [lat, lng] = Array.isArray(value)
    ? value.length === 2
      ? value
      : []
    : isRecord(value)
      ? [value['lat'], value['lng'] ?? value['lon']]
      : [];
  const a = degrees(lat, 90);
  const b = degrees(lng, 180);
  return a === null || b === null ? null : [a, b];
}

/** The record of an answer; null when the answer is no record at all. */
export function contactsOf(body: unknown): ContactsRecord | null {
  if (!isRecord(body)) {
    return null;
  }
  return {
    phone_numbers: listOf(body['phone_numbers'], (p) => {
      const phone = text(p['phone']);
      return phone === null ? null : { name: text(p['name']) ?? '', phone };
    }),
    emails: listOf(body['emails'], (e) => {
      const email = text(e['email']);
      return email === null ? null : { name: text(e['name']) ?? '', email };
    }),
    links_social_networks: listOf(body['links_social_networks'], (s) => {
      const link = webAddress(s['link']);
      const icon = imageAddress(s['icon']);
      return link && icon ? { link, icon } : null;
    }),
    markers: listOf(body['markers'], (m) => ({
      title: text(m['title']) ?? '',
      info: text(m['info']) ?? '',
      coords: mapPoint(m['coords']),
    })),
    defaultCoords: mapPoint(body['defaultCoords']),
  };
}

/** The provider's contacts of a city from the app API. */
@Injectable({ providedIn: 'root' })
export class ContactsServise {
  constructor(private readonly http: HttpClient) {}

  /** The contacts of city `id`; null when the answer is no record. Failures reach the caller. */
  getContacts(id: number | string): Observable<ContactsRecord | null> {
    return this.http
      .get<unknown>('lk://getContacts', { params: new HttpParams().set('city_id', String(id)) })
      .pipe(map(contactsOf));
  }
}
