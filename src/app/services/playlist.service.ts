import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One server-side playlist of the personal cameras. */
export interface Playlist {
  id: number;
  name: string;
  channels_count: number;
}

/** Answer of the playlist list. */
export interface PlaylistsAnswer {
  playlists?: Playlist[] | null;
}

const id = (value: number | string) => encodeURIComponent(String(value));

/** Server-side playlists; always on the personal cameras' scheme, whoever calls. */
@Injectable({ providedIn: 'root' })
export class PlaylistServise {
  constructor(private readonly http: HttpClient) {}

  getPlaylists(): Observable<PlaylistsAnswer> {
    return this.http.get<PlaylistsAnswer>('okulo://playlist');
  }

  createPlaylist(name: string, icon = 'a'): Observable<unknown> {
    return this.http.post<unknown>('okulo://playlist', { name, icon });
  }

  deletePlaylist(playlistId: number | string): Observable<unknown> {
    return this.http.delete<unknown>(`okulo://playlist/${id(playlistId)}`);
  }

  deleteCamera(playlistId: number | string, channelId: number | string): Observable<unknown> {
    return this.http.delete<unknown>(`okulo://playlist/${id(playlistId)}/channel/${id(channelId)}/remove`);
  }

  addToPlaylist(playlistId: number | string, cameraId: number | string): Observable<unknown> {
    return this.http.post<unknown>(`okulo://playlist/${id(playlistId)}/channel/${id(cameraId)}/add`, {});
  }
}
