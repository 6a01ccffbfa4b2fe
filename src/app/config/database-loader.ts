// The database library stays out of the start page's files; its download starts before the app
// boots (see main.ts), so the first read does not wait for a request made that late.
type DatabaseModule = typeof import('./database');

let loading: Promise<DatabaseModule> | undefined;

/** The database module; one download shared by every caller, asked again after a failure. */
export function loadDatabaseLibrary(): Promise<DatabaseModule> {
  if (!loading) {
    loading = import('./database');
    loading.catch(() => (loading = undefined));
  }
  return loading;
}
