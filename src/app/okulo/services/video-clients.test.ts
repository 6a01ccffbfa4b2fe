import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { AuthService } from '../../services/auth.service';
import { BeluAuthService } from '../../services/belu-auth.service';
import { PlaylistServise } from '../../services/playlist.service';
import { fakeToken, setUpSignIn } from '../../../testing';
import { OkuloCamerasService } from './okulo-cameras.service';
import { OkuloChannelService } from './okulo-channel.service';

const OKULO = fakeToken('okulo');
const COMPANY = fakeToken('belu-okulo', 7);

describe('video API clients', () => {
  let http: HttpTestingController;
  let channels: OkuloChannelService;
  let cameras: OkuloCamerasService;

  beforeEach(() => {
    let auth: AuthService;
    let belu: BeluAuthService;
    ({ http, auth, belu } = setUpSignIn());
    auth.login(OKULO, 'okulo');
    belu.login(fakeToken('belu', 7), 7);
    belu.setToken(COMPANY, { prefix: 'belu-okulo', id: 7 });
    channels = TestBed.inject(OkuloChannelService);
    cameras = TestBed.inject(OkuloCamerasService);
  });

  afterEach(() => http.verify());

  /** Sends the request and gives its address (relative to the video API) and its bearer. */
  function sent(request: () => Observable<unknown>): { path: string; bearer: string | null } {
    void firstValueFrom(request()).catch(() => undefined);
    const req = http.match(() => true)[0];
    req.flush({});
    expect(req.request.method).toBe('GET');
    return {
      path: req.request.urlWithParams.replace(location.origin + '/video/v2/', ''),
      bearer: req.request.headers.get('Authorization'),
    };
  }

  type Row = [string, () => Observable<unknown>, string];
  const rows = (): Row[] => [
    ['playlist 5, page ignored', () => channels.loadChannels(1, null, 5), 'playlist/5/channel'],
    ['object 31, page 2', () => channels.loadChannels(2, 31), 'camera?page=2&ipp=12&entity_id=31'],
    ['all cameras', () => channels.loadChannels(), 'camera?page=1&ipp=12'],
    ['object 0 and playlist "" count as not given', () => channels.loadChannels(4, 0, ''), 'camera?page=4&ipp=12'],
    ['objects page 3', () => channels.loadEntities(3), 'entity?page=3&withCamera=1'],
    ['types', () => cameras.getTypes(), 'entity-type'],
    ['search without filters', () => cameras.getCameras(2, { type: 0, address: '', name: '' }), 'entity?page=2'],
    [
      'search with both texts, encoded, in record order',
      () => cameras.getCameras(1, { type: 0, address: 'ул. Мира', name: 'A&B #1' }),
      'entity?page=1&address=%D1%83%D0%BB.%20%D0%9C%D0%B8%D1%80%D0%B0&name=A%26B%20%231',
    ],
  ];

  it.each([
    ['okulo', OKULO],
    ['belu-okulo-7', COMPANY],
  ])('with the prefix %s every request goes to the video API with its token', (prefix, token) => {
    channels.setPrefix(prefix);
    cameras.setPrefix(prefix);
    for (const [label, request, path] of rows()) {
      const out = sent(request);
      expect(out.path, label).toBe(path);
      expect(out.bearer, label).toBe(`Bearer ${token}`);
    }
  });

  it('a prefix passed with a request wins over the one set last by another page', () => {
    channels.setPrefix('belu-okulo-7');
    cameras.setPrefix('belu-okulo-7');
    expect(sent(() => channels.loadEntities(2, 'okulo')).bearer).toBe(`Bearer ${OKULO}`);
    expect(sent(() => channels.loadChannels(1, 3, null, 'okulo')).bearer).toBe(`Bearer ${OKULO}`);
    expect(sent(() => cameras.getCameras(1, null, 'okulo')).bearer).toBe(`Bearer ${OKULO}`);
    // Without one, the shared prefix holds.
    expect(sent(() => channels.loadEntities(1)).bearer).toBe(`Bearer ${COMPANY}`);
  });

  it('sends every playlist request to the personal scheme with the right paths and bodies', () => {
    const playlists = TestBed.inject(PlaylistServise);
    channels.setPrefix('belu-okulo-7');
    const cases: [Observable<unknown>, string, string, unknown][] = [
      [playlists.getPlaylists(), 'GET', 'playlist', null],
      [playlists.createPlaylist(''), 'POST', 'playlist', { name: '', icon: 'a' }],
      [playlists.deletePlaylist(4), 'DELETE', 'playlist/4', null],
      [playlists.deleteCamera(4, 30102), 'DELETE', 'playlist/4/channel/30102/remove', null],
      [playlists.addToPlaylist(4, 30102), 'POST', 'playlist/4/channel/30102/add', {}],
    ];
    for (const [request, method, path, body] of cases) {
      void firstValueFrom(request).catch(() => undefined);
      const req = http.expectOne(`${location.origin}/video/v2/${path}`);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${OKULO}`);
      req.flush({});
    }
  });
});
