import { Routes } from '@angular/router';

import { environment } from '../../environments/environment';

/** Custom-scheme base of the app links on iOS. */
export const IOS_DEEP_LINK_BASE = 'kesto://mobile';

/** The base of the app links: the custom scheme on iOS, the web address elsewhere. */
export function deepLinkBase(ios: boolean): string {
  return ios ? IOS_DEEP_LINK_BASE : environment.deepLink;
}

/** What an app link asks for: the route to open and the fields of its query. */
export interface DeepLink {
  route: string;
  params: Record<string, string>;
}

/**
 * Reads an app link. The base counts only at the start of the address; the rest of the path must
 * be a route of the table (its first segments match a top-level entry; deeper ones are the
 * router's). Gives null for a link that opens nothing: the base alone, another address, or a route
 * the table does not have. The query is decoded as a form query; a repeated parameter keeps its
 * last value; text after a second "?" is dropped.
 */
export function parseDeepLink(url: unknown, base: string, routes: Routes): DeepLink | null {
  const [path, query = ''] = String(url ?? '').split('?');
  if (!path.startsWith(base)) {
    return null;
  }
  const route = path.slice(base.length);
  if (!route || !isTableRoute(route, routes)) {
    return null;
  }
  const params: Record<string, string> = {};
  new URLSearchParams(query).forEach((value, key) => {
    params[key] = value;
  });
  return { route, params };
}

/** A plain app path ("/a/b") whose leading segments are those of one top-level entry of the table. */
function isTableRoute(route: string, routes: Routes): boolean {
  if (!/^\/(?!\/)[^\\#]*$/.test(route)) {
    return false;
  }
  const segments = route.slice(1).split('/');
  if (segments.some((s, i) => s === '' && i < segments.length - 1)) {
    return false;
  }
  if (route === '/') {
    return routes.some((r) => r.path === '');
  }
  return routes.some((entry) => {
    if (!entry.path) {
      return false;
    }
    const pattern = entry.path.split('/');
    return (
      segments.length >= pattern.length &&
      pattern.every((p, i) => (p.startsWith(':') ? segments[i] !== '' : p === segments[i])) &&
      (segments.length === pattern.length || !!(entry.children || entry.loadChildren))
    );
  });
}
