import { TestBed } from '@angular/core/testing';

import { createNativeTestHandle } from '../plugins/native-test-handle';
import { SipService } from './sip.service';
import { settle } from '../../testing';

describe('SipService', () => {
  it('registers with an empty option record and reports the answer once; logout sends an empty record', async () => {
    const handle = createNativeTestHandle();
    const sip = TestBed.inject(SipService);
    const answers: boolean[] = [];
    sip.register((ok) => answers.push(ok));
    sip.register();
    sip.logout();
    // the plugin's browser build loads first: wait for the calls and the answer themselves
    await vi.waitFor(() => expect(handle.callsOf('Sip', 'login').map((c) => c.options)).toEqual([{}, {}]));
    await vi.waitFor(() => expect(handle.callsOf('Sip', 'logout').map((c) => c.options)).toEqual([{}]));
    // A browser has no SIP client: its answer is an error.
    await vi.waitFor(() => expect(answers).toEqual([false]));
    await settle();
    expect(answers).toEqual([false]);
  });
});
