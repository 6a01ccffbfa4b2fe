// Shared fakes of the unit tests: the local database and platform, the shared preferences, the
// plugin stand-ins' log, and a signed-in bed with the real interceptors and token stores.
export * from './native';
export * from './platform';
export * from './preferences';
export * from './sign-in';
export * from './storage';
export * from './video-bed';
