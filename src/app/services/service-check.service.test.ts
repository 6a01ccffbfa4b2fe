/*
 * Checks how the service turns an HTTP answer and native callbacks into observables. For
 * connection, the flushed settings go to the native check and the test handle then plays its
 * records; for permissions, the handle answers directly. Native calls start asynchronously, so
 * each test settles before it reads the call log or sends a record.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { nativeCalls, settle } from '../../testing';
import { KestoNativeHandle, createNativeTestHandle } from '../plugins/native-test-handle';
import { PermissionsInfo } from '../plugins/permissions-info';
import { SIP_SETTINGS_URL, ServiceCheckService } from './service-check.service';

describe('ServiceCheckService', () => {
  let handle: KestoNativeHandle;
  let service: ServiceCheckService;
  let http: HttpTestingController;

  beforeAll(async () => {
    // Loads the browser implementation, so that later calls are logged within a task.
    await PermissionsInfo.open({ action: 'mic' });
  });

  beforeEach(() => {
    handle = createNativeTestHandle();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ServiceCheckService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('hands the SIP settings as they came to the check and emits each record it answers', async () => {
    const got: unknown[] = [];
    service.connection().subscribe((answer) => got.push(answer));
    // The nested extra field shows that the settings are forwarded whole, not picked field by
    // field.
    const body = { server: 'sip.kesto.example', port: 5061, extra: { nested: [1, null] } };
    http.expectOne({ method: 'GET', url: SIP_SETTINGS_URL }).flush(body);
    await settle();
    expect(nativeCalls('PermissionsInfo', 'checkConnection')).toEqual([body]);

    handle.connection({ connected: false });
    // An answer without a record emits nothing here: three answers give two emissions.
    handle.connection();
    handle.connection({ connected: true });
    expect(got).toEqual([{ connected: false }, { connected: true }]);
  });

  it.each([
    ['fails', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 500, statusText: 'Error' })],
    ['is empty', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush(null)],
    ['is a text', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('ok')],
  ])('runs no check when the request %s', async (_, answer) => {
    let failed = false;
    // The handler also keeps RxJS from reporting the failed request as an unhandled error.
    service.connection().subscribe({ error: () => (failed = true) });
    answer(http.expectOne(SIP_SETTINGS_URL));
    await settle();
    expect(nativeCalls('PermissionsInfo', 'checkConnection')).toEqual([]);
    // The first parameter is the case label: a failed request reaches the subscriber as an error,
    // while an empty or text body does not.
    expect(failed).toBe(_ === 'fails');
  });

  it('emits each permission answer, null for one that is no record, and nothing once unsubscribed', async () => {
    const got: unknown[] = [];
    const subscription = service.permissions().subscribe((answer) => got.push(answer));
    await settle();
    expect(nativeCalls('PermissionsInfo', 'getPermissions')).toEqual([{}]);
    handle.permissions({ mic: true });
    handle.permissions();
    // An array is an object to typeof, yet it comes out as null like the missing record before it.
    handle.permissions([true] as never);
    subscription.unsubscribe();
    handle.permissions({ mic: false });
    expect(got).toEqual([{ mic: true }, null, null]);
  });
});
