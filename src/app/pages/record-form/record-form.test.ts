/*
 * Covers the form's validation rules, the back address, the request body and the HTTP call behind
 * them. The form and body cases work on plain functions, while the service cases run against a
 * mocked HTTP backend and answer the request by hand. One filled record serves as the valid
 * starting point, and the table rows change single fields of it.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { setUpSignIn, signIn } from '../../../testing';
import { createRecordForm, recordBackHref, recordRequestBody, RecordRequest, RecordRequestService } from './record-form';

const FILLED: RecordRequest = { phone: '+7 (912) 345-6789', email: 'ivan@mail.example', name: 'Иван', description: '' };

describe('record form', () => {
  // Each row overrides part of the valid record, so a false result comes from the fields named in
  // that row. The phone must match the whole mask: nine or eleven digits after the country code
  // fail, and so do bare digits. An e-mail domain without a dot passes, because Angular's e-mail
  // validator accepts it.
  it.each<[string, Partial<RecordRequest>, boolean]>([
    ['filled, description empty', {}, true],
    ['with a description', { description: 'Кестоград, Ленина 1, вчера' }, true],
    ['empty', { phone: '', email: '', name: '' }, false],
    ['nine digits', { phone: '+7 (912) 345-678' }, false],
    ['digits only', { phone: '79123456789' }, false],
    ['eleven digits', { phone: '+7 (912) 345-67890' }, false],
    ['another country code', { phone: '+8 (912) 345-6789' }, false],
    ['no at sign', { email: 'ivan.mail.example' }, false],
    ['two at signs', { email: 'a@b@c' }, false],
    ['a domain without a dot', { email: 'ivan@localhost' }, true],
    ['no e-mail', { email: '' }, false],
    ['no name', { name: '' }, false],
  ])('%s', (_case, change, valid) => {
    const form = createRecordForm();
    // `setValue` throws if a control is missing, which is why the change is spread over a complete
    // record.
    form.setValue({ ...FILLED, ...change });
    expect(form.valid).toBe(valid);
  });

  it('starts with four empty controls in order', () => {
    const form = createRecordForm();
    expect(Object.keys(form.controls)).toEqual(['phone', 'email', 'name', 'description']);
    expect(form.getRawValue()).toEqual({ phone: '', email: '', name: '', description: '' });
    expect(form.valid).toBe(false);
  });

  // The comparison is strict, so the object whose `toString` gives "cameras" is not coerced and
  // falls back to the catalogue, as does a path or a full address.
  it.each<[unknown, string]>([
    ['cameras', '/tabs/cameras'],
    ['favorites', '/tabs/favorites'],
    [undefined, '/services'],
    ['map', '/services'],
    ['../main', '/services'],
    ['https://evil.example', '/services'],
    [{ toString: () => 'cameras' }, '/services'],
  ])('back from %j goes to %s', (isCameras, href) => {
    expect(recordBackHref(isCameras)).toBe(href);
  });

  it('sends the four values in order, texts only', () => {
    const body = recordRequestBody({ description: undefined, name: 'Иван', email: 'e@x.ru', phone: 5 });
    // Comparing the serialized text pins the key order and shows that an undefined description is
    // sent as an empty string; `JSON.stringify` would have dropped an undefined key. The number 5
    // becomes empty too instead of turning into "5".
    expect(JSON.stringify(body)).toBe('{"phone":"","email":"e@x.ru","name":"Иван","description":""}');
  });
});

describe('RecordRequestService', () => {
  it('posts the body to the portal without device headers or a token, and takes any answer', () => {
    const { http, auth } = setUpSignIn();
    // Signing in first gives the header check below its meaning: a session exists, and the request
    // still must not carry it.
    signIn(auth, 'lk');
    const outcomes: string[] = [];
    TestBed.inject(RecordRequestService)
      .send({ ...FILLED, description: 'вчера' })
      .subscribe({ next: () => outcomes.push('ok'), error: () => outcomes.push('error') });
    const req = http.expectOne(`${environment.host}/api/form/request`);
    expect(req.request.method).toBe('POST');
    expect(JSON.stringify(req.request.body)).toBe(JSON.stringify({ ...FILLED, description: 'вчера' }));
    expect(req.request.headers.keys().filter((k) => /^x-device|^authorization$/i.test(k))).toEqual([]);
    // The call asks for a text response, so this body is not parsed; with a JSON response type it
    // would have ended as an error.
    req.flush('<html>not json</html>');
    expect(outcomes).toEqual(['ok']);
    // Fails if a further request is still open, so the post is shown to be the single one.
    http.verify();
  });

  it('reports an error status as a failure', () => {
    const { http } = setUpSignIn();
    const outcomes: string[] = [];
    TestBed.inject(RecordRequestService)
      .send(FILLED)
      .subscribe({ next: () => outcomes.push('ok'), error: () => outcomes.push('error') });
    http.expectOne(`${environment.host}/api/form/request`).flush('{}', { status: 500, statusText: 'Error' });
    expect(outcomes).toEqual(['error']);
  });
});
