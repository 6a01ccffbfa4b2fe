import { AccountType } from '../enums/account-type';
import { loginWatcherMove, WatcherCounts } from './login-watchers';

const none: WatcherCounts = { okuloCount: null, okuloEntityId: null, entryDevicesCount: null, intercomId: null };
const one: WatcherCounts = { okuloCount: 1, okuloEntityId: 'obj-9', entryDevicesCount: 1, intercomId: 17 };

describe('loginWatcherMove', () => {
  it.each([
    [AccountType.Okulo, false, '/okulo/wall', none, { url: '/okulo-login' }],
    [AccountType.Okulo, false, '/okulo-login', none, { url: '/okulo-login' }],
    [AccountType.Okulo, true, '/okulo-login', none, { url: '/okulo/wall' }],
    [AccountType.Okulo, true, '/okulo-login', { ...none, okuloCount: 3 }, { url: '/okulo/wall' }],
    [
      AccountType.Okulo,
      true,
      '/okulo-login',
      one,
      { url: '/okulo/player', state: { playerType: 'object-player', section: 'okulo', entityId: 'obj-9' } },
    ],
    [AccountType.Okulo, false, '/main', none, null],
    [AccountType.Okulo, false, '/belu-okulo/7/wall', none, null],
    [AccountType.Lk, true, '/lk-login', none, { url: '/lk-home' }],
    [AccountType.Lk, false, '/lk-home/profile', none, { url: '/lk-login' }],
    [AccountType.Lk, true, '/lk-home/profile', none, { url: '/lk-home' }],
    [AccountType.Lk, false, '/main', none, null],
    [AccountType.Main, true, '/ic-home/home', one, { url: '/ic-home/doorphone/17', state: { whereToReturn: '/main' } }],
    [AccountType.Main, true, '/ic-home/home', none, { url: '/ic-home/home' }],
    // one entry device that is a lone gate or barrier: no door-phone id
    [AccountType.Main, true, '/ic-home/home', { ...one, intercomId: null }, { url: '/ic-home/home' }],
    [AccountType.Main, true, '/ic-home/home', { ...one, intercomId: '' }, { url: '/ic-home/home' }],
    [AccountType.Main, false, '/ic-home/doorphone/3', one, { url: '/single-auth' }],
    [AccountType.Main, false, '/single-auth', none, null],
  ] as const)('%s %s on %s', (type, signedIn, url, counts, move) => {
    expect(loginWatcherMove(type, signedIn, url, counts)).toEqual(move);
  });
});
