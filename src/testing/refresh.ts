import { TestBed } from '@angular/core/testing';
import { MonoTypeOperatorFunction, tap } from 'rxjs';

import { ViewRefresh } from '../app/base/view-refresh';

/** Marks every live view for check, as the app's sources of outside changes do (answers, the database, plugins). */
export function refreshViews(): void {
  TestBed.inject(ViewRefresh).refresh();
}

/** Passes values on and refreshes the views after each, as the app's services do with what the native layer answers. */
export function refreshing<T>(): MonoTypeOperatorFunction<T> {
  return tap({ next: refreshViews, error: refreshViews });
}
