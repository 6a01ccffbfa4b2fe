/*
 * Checks which sign-ins and sign-outs follow the answer to linking or unlinking an account. A
 * recording substitute for the auth service logs its calls as text, and the tests compare the
 * whole log, so an extra, missing or misplaced call fails too.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { AccountType } from '../enums/account-type';
import { takeSingleToken, unlinkAnswer } from './linked-account';

function recordingAuth() {
  const calls: string[] = [];
  return {
    calls,
    auth: {
      login: (token: string, ref: unknown) => void calls.push(`login ${String(ref)} ${token}`),
      logout: (ref: unknown) => void calls.push(`logout ${String(ref)}`),
    },
  };
}

describe('linked accounts', () => {
  it.each<[string, unknown, string | null, string[]]>([
    ['a new single token', { saToken: 'sa2' }, 'sa2', ['login single sa2']],
    ['an empty token', { saToken: '' }, null, []],
    ['no record', null, null, []],
    ['a token that is no text', { saToken: 7 }, null, []],
  ])('a link answer with %s signs in only a text token', (_name, answer, taken, calls) => {
    const { auth, calls: seen } = recordingAuth();
    expect(takeSingleToken(auth, answer)).toBe(taken);
    // 'single' in the expected texts is a placeholder for the enum's value, filled in here.
    expect(seen).toEqual(calls.map((c) => c.replace('single', AccountType.Single)));
  });

  // The first row also fixes the order: the single account is signed in before the section.
  it.each<[string, { answer?: unknown; error?: unknown }, string[]]>([
    ['both tokens', { answer: { saToken: 'sa2', token: 't2' } }, ['login Single sa2', 'login Section t2']],
    ['only the single token', { answer: { saToken: 'sa2' } }, ['login Single sa2', 'logout Section']],
    ['nothing', { answer: {} }, ['logout Section']],
    ['a refusal', { error: new HttpErrorResponse({ status: 401 }) }, ['logout Section']],
    ['no answer at all', { error: new HttpErrorResponse({ status: 0 }) }, ['logout Section']],
    ['a server failure', { error: new HttpErrorResponse({ status: 500 }) }, []],
    ['a failure that is not HTTP', { error: new Error('x') }, []],
  ])('an unlink answered with %s', (_name, { answer, error }, calls) => {
    for (const section of [AccountType.Lk, AccountType.Okulo]) {
      const { auth, calls: seen } = recordingAuth();
      const observer = unlinkAnswer(auth, section);
      // A row without `error` is played as an answer, even an empty one; the others go to the
      // error handler.
      if (error === undefined) {
        observer.next?.(answer);
      } else {
        observer.error?.(error);
      }
      // `Section` stands for the section under test, so one table serves both runs.
      expect(seen).toEqual(calls.map((c) => c.replace('Single', AccountType.Single).replace('Section', section)));
    }
  });
});
