import { Observer } from 'rxjs';

import { AccountType } from '../enums/account-type';
import { asRecord, statusOf, textOf } from '../utils/answer';
import { AuthService } from './auth.service';

type SignIns = Pick<AuthService, 'login' | 'logout'>;

/** Signs in the single token that a link or unlink answer hands over: the token, or null for none. */
export function takeSingleToken(auth: SignIns, answer: unknown): string | null {
  const saToken = textOf(asRecord(answer)['saToken']);
  if (saToken) {
    auth.login(saToken, AccountType.Single);
  }
  return saToken;
}

/**
 * The unlink answer of a section whose token may be handed over again: a new single token and the
 * section's next token are signed in; without a next token, or on a refusal (401) or no answer (0),
 * the section is signed out. Other failures leave it as it is.
 */
export function unlinkAnswer(auth: SignIns, section: AccountType): Partial<Observer<unknown>> {
  return {
    next: (answer) => {
      takeSingleToken(auth, answer);
      const token = textOf(asRecord(answer)['token']);
      if (token) {
        auth.login(token, section);
      } else {
        auth.logout(section);
      }
    },
    error: (error: unknown) => {
      const status = statusOf(error);
      if (status === 401 || status === 0) {
        auth.logout(section);
      }
    },
  };
}
