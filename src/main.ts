/*
 * Starts the database library's loading and then the Angular app, without making the second wait
 * for the first.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadDatabaseLibrary } from './app/config/database-loader';

void loadDatabaseLibrary().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
