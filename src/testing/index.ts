// Shared fakes of the unit tests: the local database and platform, the shared preferences, the
// plugin stand-ins' log, a signed-in bed with the real interceptors and token stores, and the
// permission records and service check of the settings screens.
export * from './native';
export * from './platform';
export * from './preferences';
export * from './sign-in';
export * from './storage';
export * from './permission-flags';
export * from './service-check';
export * from './video-bed';
export * from './navigation';
export * from './dom';
export * from './doorphone-bed';
export * from './overlays';
export * from './refresh';
