import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AccountType } from '../../enums/account-type';
import { ChannelsAnswer, EntitiesAnswer } from '../../models/video-api';
import { isGiven } from '../../utils/answer';

/** Channels per page of the channel list. */
export const CHANNELS_PER_PAGE = 12;

/**
 * Channels and objects of the video API. The prefix is the scheme: "okulo" or "belu-okulo-" and a
 * company id. A caller may pass its own prefix with a request; otherwise the one set last is used.
 */
@Injectable({ providedIn: 'root' })
export class OkuloChannelService {
  private prefix: string = AccountType.Okulo;

  constructor(private readonly http: HttpClient) {}

  setPrefix(prefix: string): void {
    this.prefix = prefix;
  }

  /** A playlist's whole channel list, else a page of 12 of all cameras or of one object. */
  loadChannels(
    page = 1,
    entityId: number | string | null = null,
    playlistId: number | string | null = null,
    prefix?: string,
  ): Observable<ChannelsAnswer> {
    const scheme = prefix || this.prefix;
    if (isGiven(playlistId)) {
      return this.http.get<ChannelsAnswer>(`${scheme}://playlist/${encodeURIComponent(String(playlistId))}/channel`);
    }
    let query = `page=${encodeURIComponent(String(page))}&ipp=${CHANNELS_PER_PAGE}`;
    if (isGiven(entityId)) {
      query += `&entity_id=${encodeURIComponent(String(entityId))}`;
    }
    return this.http.get<ChannelsAnswer>(`${scheme}://camera?${query}`);
  }

  /** A page of the objects, each with its first camera. */
  loadEntities(page = 1, prefix?: string): Observable<EntitiesAnswer> {
    const scheme = prefix || this.prefix;
    return this.http.get<EntitiesAnswer>(`${scheme}://entity?page=${encodeURIComponent(String(page))}&withCamera=1`);
  }
}
