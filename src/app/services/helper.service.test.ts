/*
 * Checks the platform, archive-time, stream-address, form-field and map-attribution helpers of
 * HelperService. Each test gets a new helper over a stubbed Platform that answers from the
 * `platforms` array, so a test picks its device by reassigning that array before it calls the
 * helper. The device record is the injected DeviceService with its fields overwritten. Time tests
 * run in the machine's own zone or replace `getTimezoneOffset` with a spy, which has to be undone
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular';

import { environment } from '../../environments/environment';
import { DeviceService } from './device.service';
import { HelperService, StreamChannel } from './helper.service';

const HOUR = 3_600_000;

/** Wall-clock reading of a value, local or UTC. */
function reading(date: Date, utc = false): number[] {
  // Months count from 0, so 15 January 2024, 10:20:30 reads as [2024, 0, 15, 10, 20, 30].
  // Milliseconds are left out; a test that needs them adds them itself.
  return utc
    ? [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
}

describe('HelperService', () => {
  let platforms: string[];
  let device: DeviceService;
  let helper: HelperService;

  beforeEach(() => {
    // The stub's `is` looks up the variable at call time, so a later `platforms = ['ios']` also
    // reaches a helper that has already been created.
    platforms = ['desktop'];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: { is: (name: string) => platforms.includes(name), isPortrait: () => true },
        },
      ],
    });
    // The helper is given this same instance, which is why fields assigned to `device` in a test
    // show up in the helper's answers.
    device = TestBed.inject(DeviceService);
    helper = TestBed.inject(HelperService);
  });

  // The spies sit on `Date.prototype`; one left in place would give its fixed offset to the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());

  describe('isXiaomi28', () => {
    // The version counts by its leading number: '8.1.0' gives 8 and '12.0.1' gives 12. An empty
    // text and 'beta' give NaN, and `NaN >= 9` is false.
    it.each([
      ['android', '8.1.0', 'Xiaomi', false],
      ['android', '9', 'Xiaomi', true],
      ['android', '12', 'XIAOMI', true],
      ['Android', '12.0.1', 'xiaomi', true],
      ['web', '12', 'Xiaomi', false],
      ['ios', '17.2', 'Xiaomi', false],
      ['android', '12', 'samsung', false],
      ['android', '', 'Xiaomi', false],
      ['android', 'beta', 'Xiaomi', false],
    ])('platform %s, version "%s", maker %s: %s', (platform, version, manufacturer, expected) => {
      Object.assign(device, { platform, version, manufacturer });
      expect(helper.isXiaomi28()).toBe(expected);
    });
  });

  describe('archive times', () => {
    // Instants whose server-zone readings fall on ordinary hours; the second crosses midnight there,
    // the third crosses the spring daylight-saving change of New York on the local clock.
    const instants = ['2024-01-15T10:20:30Z', '2024-07-15T21:45:00Z', '2024-03-10T05:00:00Z', '2024-11-03T05:30:00Z'];

    it.each(instants)('reads %s in UTC+4 on the local clock, whatever the device zone', (iso) => {
      const result = helper.getDateFromUtcWithServerTimezone(iso);
      // Adding four hours and reading in UTC gives the expected clock without using the device
      // zone: 21:45 UTC on 15 July becomes 01:45 on 16 July.
      expect(reading(result)).toEqual(reading(new Date(Date.parse(iso) + 4 * HOUR), true));
    });

    it.each([
      ['UTC+4', -240, 0],
      ['UTC+3', -180, 1],
      ['UTC', 0, 4],
    ])('on a device in %s (offset %d) gives the instant %d hours later', (_zone, offset, hours) => {
      // Only the reported offset is replaced; the setters still step on the machine's real clock.
      // The shift is therefore 4 hours plus the offset: 4 - 180/60 = 1 for UTC+3.
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      const iso = '2024-01-15T10:00:00Z';
      expect(helper.getDateFromUtcWithServerTimezone(iso).getTime()).toBe(Date.parse(iso) + hours * HOUR);
    });

    it('copies a date value given instead of a text', () => {
      const given = new Date('2024-01-15T10:20:30Z');
      const result = helper.getDateFromUtcWithServerTimezone(given);
      // The helper moves the hours of its result in place, so a shared object would change the
      // caller's date too.
      expect(result).not.toBe(given);
      expect(given.toISOString()).toBe('2024-01-15T10:20:30.000Z');
      expect(reading(result)).toEqual(reading(new Date(given.getTime() + 4 * HOUR), true));
    });

    it('changeDateFromTimezone turns the local reading into the UTC reading, in place', () => {
      for (const iso of instants) {
        const date = new Date(iso);
        // Has to be taken before the call, which changes `date` itself and so loses the former
        // local reading.
        const local = reading(date);
        expect(helper.changeDateFromTimezone(date)).toBe(date);
        expect(reading(date, true)).toEqual(local);
      }
    });

    it.each([
      [0, 0],
      [-240, 4],
      [300, -5],
    ])('changeDateFromTimezone with the offset %d moves the value by %dh', (offset, hours) => {
      // The offset is subtracted, so its sign turns round: 300 minutes take 10:00 back to 05:00,
      // and -240 move it on to 14:00.
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
      const date = new Date('2024-01-15T10:00:00Z');
      helper.changeDateFromTimezone(date);
      expect(date.toISOString()).toBe(new Date(Date.parse('2024-01-15T10:00:00Z') + hours * HOUR).toISOString());
    });

    it('getDateFromUtcWithTimezone parses without a shift and copies a date value', () => {
      const iso = '2024-07-15T21:45:00Z';
      expect(helper.getDateFromUtcWithTimezone(iso).getTime()).toBe(Date.parse(iso));
      const given = new Date(iso);
      const copy = helper.getDateFromUtcWithTimezone(given);
      expect(copy).not.toBe(given);
      expect(copy.getTime()).toBe(given.getTime());
    });

    it('reads a text without a zone as local time', () => {
      expect(reading(helper.getDateFromUtcWithTimezone('2024-01-15 10:20:30'))).toEqual([2024, 0, 15, 10, 20, 30]);
    });

    it.each(['not a date', ''])('passes the invalid date of "%s" on without failing', (text) => {
      // Setting hours or minutes on an invalid date leaves it NaN and throws nothing, so callers
      // have to test the result themselves.
      expect(helper.getDateFromUtcWithServerTimezone(text).getTime()).toBeNaN();
      expect(helper.getDateFromUtcWithTimezone(text).getTime()).toBeNaN();
    });

    it('setEndOfDay keeps the day and the milliseconds, in place', () => {
      // The 500 milliseconds are there to be kept: `setHours(23, 59, 59)` passes no fourth
      // argument and leaves them alone.
      const date = new Date(2024, 4, 20, 10, 15, 20, 500);
      expect(helper.setEndOfDay(date)).toBe(date);
      expect([...reading(date), date.getMilliseconds()]).toEqual([2024, 4, 20, 23, 59, 59, 500]);
    });
  });

  describe('getCurrentStreamUrl', () => {
    const root = environment.okulo.streamUrl;
    const channel: StreamChannel = {
      camera: { archivefolder: 'cam_1042', setting: { servername: 'srv7' } },
      stream_url: 'https://video.kesto.example/hls/1042/index.m3u8?token=https://x',
      sub_stream_url: 'https://video.kesto.example/hls/1042_sub/index.m3u8',
    };

    it.each(['ios', 'ipad', 'iphone'])('on %s builds the address from the server and the folder', (name) => {
      platforms = [name];
      expect(helper.iosCheck).toBe(true);
      expect(helper.getCurrentStreamUrl(channel, root, true)).toBe(`${root}/srv7/cam_1042/media_0.m3u8`);
      // The reduced stream differs only by `_sub`, joined to the folder name without a slash.
      expect(helper.getCurrentStreamUrl(channel, root, false)).toBe(`${root}/srv7/cam_1042_sub/media_0.m3u8`);
    });

    it('elsewhere takes the channel address and points only its first "https://" at the base host', () => {
      platforms = ['android'];
      expect(helper.iosCheck).toBe(false);
      expect(helper.getCurrentStreamUrl(channel, root, true)).toBe(
        'https://base.video.kesto.example/hls/1042/index.m3u8?token=https://x',
      );
      expect(helper.getCurrentStreamUrl(channel, root, false)).toBe('https://base.video.kesto.example/hls/1042_sub/index.m3u8');
      expect(helper.getCurrentStreamUrl({ stream_url: 'http://10.0.0.5/live.m3u8' }, root, true)).toBe('http://10.0.0.5/live.m3u8');
    });

    // Null and undefined channels end before the platform is looked at. The `ios` rows then lack a
    // server name, and the `android` rows lack a text address; a complete camera record is no
    // substitute for one there.
    it.each([
      ['no channel', ['ios'], null],
      ['no channel', ['android'], undefined],
      ['a channel without its camera record', ['ios'], { stream_url: 'https://a/b' }],
      ['a channel without the server name', ['ios'], { camera: { archivefolder: 'cam', setting: null } }],
      ['a channel without addresses', ['android'], { camera: channel.camera }],
      ['a channel whose address is not a text', ['android'], { stream_url: 42 as unknown as string }],
    ])('gives the empty text for %s (%s)', (_what, names, player) => {
      platforms = names;
      expect(helper.getCurrentStreamUrl(player as StreamChannel | null | undefined, root, true)).toBe('');
    });
  });

  describe('form-field tests', () => {
    type Check = 'isFieldEmpty' | 'isFieldPatternError' | 'isEmailFieldPatternError' | 'isMinValueError';
    // Each row makes a field that already fails its validator; a function is used because the
    // tests mark the fields, and each needs a fresh one. The e-mail test has two rows since it
    // accepts an `email` or a `pattern` error.
    const fields: [Check, () => FormControl][] = [
      ['isFieldEmpty', () => new FormControl('', Validators.required)],
      ['isFieldPatternError', () => new FormControl('12a', Validators.pattern(/^\d+$/))],
      ['isEmailFieldPatternError', () => new FormControl('ivanov@', Validators.email)],
      ['isEmailFieldPatternError', () => new FormControl('ivanov', Validators.pattern(/@/))],
      ['isMinValueError', () => new FormControl(5, Validators.min(10))],
    ];

    it.each(fields)('%s holds only once the field is touched or dirty', (check, make) => {
      const untouched = make();
      // The validator ran when the control was created, so the error exists already; only the
      // missing touched or dirty mark keeps the answer false.
      expect(helper[check](untouched)).toBe(false);

      const touched = make();
      touched.markAsTouched();
      expect(helper[check](touched)).toBe(true);

      const dirty = make();
      dirty.markAsDirty();
      expect(helper[check](dirty)).toBe(true);
    });

    it.each(fields)('%s is false for a valid or absent field', (check, make) => {
      const field = make();
      // Marked first, so that a false answer can only come from the missing error.
      field.markAsTouched();
      field.clearValidators();
      // `clearValidators` drops the rule but not the errors of its last run; this new run clears
      // them.
      field.updateValueAndValidity();
      expect(helper[check](field)).toBe(false);
      expect(helper[check](null)).toBe(false);
      expect(helper[check](undefined)).toBe(false);
    });

    it('tells the errors apart', () => {
      const field = new FormControl('', Validators.required);
      field.markAsTouched();
      expect(helper.isFieldEmpty(field)).toBe(true);
      expect(helper.isFieldPatternError(field)).toBe(false);
      expect(helper.isEmailFieldPatternError(field)).toBe(false);
      expect(helper.isMinValueError(field)).toBe(false);
    });
  });

  describe('removeIconFlagUk', () => {
    // The helper searches the whole document, so a map left over from one test could be found in
    // place of the next one's.
    afterEach(() => document.querySelectorAll('.test-map').forEach((node) => node.remove()));

    function map(html: string): HTMLElement {
      const element = document.createElement('div');
      element.className = 'test-map';
      element.innerHTML = html;
      document.body.appendChild(element);
      return element;
    }

    it('removes the icon before the name in the first attribution link only', () => {
      const element = map(
        '<div class="leaflet-control-attribution"><a href="#l"><svg class="flag"></svg> Leaflet</a> | <a href="#o"><b>OSM</b></a></div>',
      );
      helper.removeIconFlagUk();
      const links = element.querySelectorAll('a');
      // The blank after the icon belongs to a separate text node and stays. The second link keeps
      // its first child because `querySelector` returns only the first match.
      expect(links[0].innerHTML).toBe(' Leaflet');
      expect(links[1].innerHTML).toBe('<b>OSM</b>');
    });

    // The rows stop at different steps: the first two find no link, the last finds a link whose
    // `firstChild` is null.
    it.each([
      ['no map view', ''],
      ['no link', '<div class="leaflet-control-attribution">OSM</div>'],
      ['an empty link', '<div class="leaflet-control-attribution"><a href="#l"></a></div>'],
    ])('does nothing with %s', (_what, html) => {
      map(html);
      expect(() => helper.removeIconFlagUk()).not.toThrow();
    });
  });
});
