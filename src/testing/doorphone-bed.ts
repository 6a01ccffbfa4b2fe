import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { AccountType } from '../app/enums/account-type';
import { SharedRecordsService } from '../app/services/shared-records.service';
import { nativePreferences } from './preferences';
import { SignInBed, fakeToken, setUpSignIn } from './sign-in';

/**
 * The door-phone service's bed: empty local stores, the real interceptors with `toasts` as the
 * toast controller, inside or outside the native shell, and the given accounts signed in.
 */
export async function doorphoneBed(toasts: unknown, signedIn: AccountType[], native = false): Promise<SignInBed> {
  localStorage.clear();
  await nativePreferences.reset();
  const bed = setUpSignIn([{ provide: ToastController, useValue: toasts }]);
  vi.spyOn(TestBed.inject(SharedRecordsService), 'isNative').mockReturnValue(native);
  for (const type of signedIn) {
    bed.auth.login(fakeToken(type), type);
  }
  return bed;
}
