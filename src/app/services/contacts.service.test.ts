/*
 * Follows the contacts from the request to the map markers. The service cases check the address,
 * the city parameter and that failures reach the caller. The tables then feed raw answers to
 * `contactsOf` and positions to `mapPoint`, where bad parts are dropped or emptied without losing
 * the rest. The last case passes a cleaned record on to `officeMarkers`.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { setUpSignIn } from '../../testing';
import { officeMarkers } from '../pages/contacts/office-markers';
import { ContactsRecord, ContactsServise, contactsOf, mapPoint } from './contacts.service';

/**
 * What a record without usable members turns into. Expected results are spread over it, so a row
 * names just the members that differ.
 */
const EMPTY: ContactsRecord = { phone_numbers: [], emails: [], links_social_networks: [], markers: [], defaultCoords: null };

describe('ContactsServise', () => {
  it('asks the app API for the city and hands over the record', () => {
    const { http } = setUpSignIn();
    const answers: unknown[] = [];
    TestBed.inject(ContactsServise).getContacts(3).subscribe((a) => answers.push(a));
    const req = http.expectOne((r) => r.url.endsWith('/getContacts'));
    expect(req.request.method).toBe('GET');
    expect(req.request.url).toBe(`${environment.lk.apiUrl}/getContacts`);
    // The numeric id 3 is sent as text.
    expect(req.request.params.get('city_id')).toBe('3');
    req.flush({ phone_numbers: [{ name: 'Поддержка', phone: '8 (800) 100-20-30' }], defaultCoords: [56.8, 60.6] });
    // Members absent from the answer are filled in as empty lists, so callers need no checks for
    // them.
    expect(answers).toEqual([{ ...EMPTY, phone_numbers: [{ name: 'Поддержка', phone: '8 (800) 100-20-30' }], defaultCoords: [56.8, 60.6] }]);
    http.verify();
  });

  it('passes a failure on', () => {
    const { http } = setUpSignIn();
    const errors: unknown[] = [];
    TestBed.inject(ContactsServise).getContacts(1).subscribe({ error: (e) => errors.push(e) });
    http.expectOne((r) => r.url.endsWith('/getContacts')).flush('', { status: 500, statusText: 'Error' });
    expect(errors).toHaveLength(1);
  });
});

describe('contactsOf', () => {
  // Bodies that are no record give null, unlike `{}` in the next table, which gives an empty
  // record.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1]],
    ['a text', 'oops'],
    ['a number', 5],
  ])('gives nothing for %s', (_case, body) => {
    expect(contactsOf(body)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Partial<ContactsRecord>]>([
    ['no lists at all', {}, {}],
    ['lists of the wrong type', { phone_numbers: 'x', emails: { a: 1 }, links_social_networks: 7, markers: null }, {}],
    [
      'phones and mails kept as sent, entries without their value dropped',
      {
        phone_numbers: [{ name: 'Офис', phone: '+7 (343) 100-20-30' }, { name: 'Без номера' }, null, { phone: 88001002030 }],
        emails: [{ name: 'Почта', email: 'a+b@kesto.example' }, { name: 'x', email: { at: 1 } }],
      },
      {
        phone_numbers: [
          { name: 'Офис', phone: '+7 (343) 100-20-30' },
          { name: '', phone: '88001002030' },
        ],
        emails: [{ name: 'Почта', email: 'a+b@kesto.example' }],
      },
    ],
    [
      'social links only to web pages, pictures only from safe addresses',
      {
        links_social_networks: [
          { link: 'https://vk.example/kesto', icon: 'https://img.example/vk.svg' },
          { link: 'javascript:alert(1)', icon: 'https://img.example/x.svg' },
          { link: 'https://ok.example', icon: 'javascript:alert(1)' },
          { link: 'https://tg.example', icon: '/assets/img/info.svg' },
          { link: 'https://no-icon.example' },
        ],
      },
      {
        links_social_networks: [
          { link: 'https://vk.example/kesto', icon: 'https://img.example/vk.svg' },
          { link: 'https://tg.example/', icon: '/assets/img/info.svg' },
        ],
      },
    ],
    [
      'offices with bad positions listed, names of the wrong type empty',
      {
        markers: [
          { title: 'Центральный', info: 'Ленина, 1', coords: [56.8, 60.6] },
          { title: 5, info: null, coords: 'here' },
          { title: '<b>x</b>', info: 'i', coords: [91, 60] },
        ],
        defaultCoords: { lat: '56.8', lng: 60.6 },
      },
      {
        markers: [
          { title: 'Центральный', info: 'Ленина, 1', coords: [56.8, 60.6] },
          { title: '5', info: '', coords: null },
          { title: '<b>x</b>', info: 'i', coords: null },
        ],
        defaultCoords: [56.8, 60.6],
      },
    ],
  ])('reads %s', (_case, body, expected) => {
    expect(contactsOf(body)).toEqual({ ...EMPTY, ...expected });
  });

  // Latitude may reach 90 and longitude 180 in either direction, so 181 is refused. `[0, 0]` is a
  // valid point, which is why the code compares with null and not for truthiness. An empty string
  // is refused before conversion, because `Number('')` would give 0. A list must hold exactly two
  // values, and `lon` is read when `lng` is absent.
  it.each<[unknown, [number, number] | null]>([
    [[56.8, 60.6], [56.8, 60.6]],
    [['56.8', '60.6'], [56.8, 60.6]],
    [[0, 0], [0, 0]],
    [{ lat: 1, lon: 2 }, [1, 2]],
    [[56.8], null],
    [[56.8, 60.6, 3], null],
    [[NaN, 60], null],
    [[56.8, 181], null],
    [['', 60], null],
    ['56.8,60.6', null],
    [null, null],
  ])('position %j', (value, expected) => {
    expect(mapPoint(value)).toEqual(expected);
  });
});

describe('officeMarkers', () => {
  it('puts the placed offices on the map with their titles as text', () => {
    // The title holds markup on purpose, and the second office has no position.
    const record = contactsOf({
      markers: [
        { title: '<img src=x onerror=alert(1)>', coords: [56.8, 60.6] },
        { title: 'Нет места', coords: null },
        { title: 'Второй', coords: [56.9, 60.7] },
      ],
    })!;
    const markers = officeMarkers(record);
    // Three offices give two markers: the one without a position is left out and the others keep
    // their order.
    expect(markers.map((m) => m.position)).toEqual([
      [56.8, 60.6],
      [56.9, 60.7],
    ]);
    const node = markers[0].popup();
    // The markup comes back as literal text and the node has no child elements, so the title was
    // not parsed as HTML.
    expect(node.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(node.children).toHaveLength(0);
    expect(markers[0].icon).toEqual({ url: '/assets/img/placeholder.svg', size: [45, 52], popupAnchor: [0, -20] });
    expect(markers[0].popupOptions.autoClose).toBe(false);
  });
});
