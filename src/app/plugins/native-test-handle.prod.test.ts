import * as handle from './native-test-handle';
import * as production from './native-test-handle.prod';

describe('the empty test handle of production builds', () => {
  it('offers every function of the test handle, each answering "nothing"', () => {
    expect(Object.keys(production).sort()).toEqual(Object.keys(handle).sort());
    expect(production.installNativeTestHandle()).toBeUndefined();
    expect([
      production.takePendingRedirect(),
      production.takePendingSms(),
      production.initialPermissions(),
      production.takeFileSelection(),
      production.deviceFacts(),
    ]).toEqual([null, null, null, null, null]);
    expect(production.standInOf('PermissionsInfo')).toBeUndefined();
  });
});
