import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';

interface SchemeRule {
  /** Matches the scheme name and its colon at the very start of the address. */
  pattern: RegExp;
  base: () => string;
}

// First match wins. Every rule is anchored at the start, so an absolute address that merely
// contains a pseudo-scheme somewhere in its path or query is never rewritten.
const RULES: readonly SchemeRule[] = [
  { pattern: /^single:(?=\/\/)/, base: () => environment.singleAuth.apiUrl },
  { pattern: /^okulo:(?=\/\/)/, base: () => environment.okulo.apiUrl },
  { pattern: /^lk:(?=\/\/)/, base: () => environment.lk.apiUrl },
  { pattern: /^lk2:(?=\/\/)/, base: () => environment.lk.api2Url },
  { pattern: /^main:(?=\/\/)/, base: () => environment.lk.apiUrl },
  { pattern: /^main2:(?=\/\/)/, base: () => environment.lk.api2Url },
  { pattern: /^doorphone:(?=\/\/)/, base: () => environment.doorphone.apiUrl },
  { pattern: /^belu-\d+:(?=\/\/)/, base: () => environment.belu.apiUrl },
  { pattern: /^belu:(?=\/\/)/, base: () => environment.belu.apiUrl },
  { pattern: /^belu-okulo-\d+:(?=\/\/)/, base: () => environment.okulo.apiUrl },
];

/**
 * The address with its pseudo-scheme replaced by the service's base address, or null when the
 * address does not start with one of the app's pseudo-schemes. The scheme name, its colon and the
 * first slash go; the second slash stays as the start of the path.
 */
export function resolveApiUrl(url: string): string | null {
  for (const rule of RULES) {
    const match = rule.pattern.exec(url);
    if (match) {
      return rule.base() + url.slice(match[0].length + 1);
    }
  }
  return null;
}

/** True when the address starts with one of the app's pseudo-schemes. */
export function isApiScheme(url: string): boolean {
  return RULES.some((rule) => rule.pattern.test(url));
}

/** Last link of the chain: turns "lk://getCities" and the like into real addresses. */
@Injectable()
export class HttpApiUrlInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = resolveApiUrl(req.url);
    return next.handle(url === null ? req : req.clone({ url }));
  }
}
