import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

import { ViewRefresh } from '../base/view-refresh';

/** Every answer and failure refreshes the views, so state its subscribers set reaches the screen. */
@Injectable()
export class ViewRefreshInterceptor implements HttpInterceptor {
  readonly #views = inject(ViewRefresh);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(tap({ next: this.#views.refresh, error: this.#views.refresh }));
  }
}
