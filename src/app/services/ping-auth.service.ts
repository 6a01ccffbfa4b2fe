import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** Period of the "okulo" token-lock probe. */
export const PING_AUTH_PERIOD_MS = 60_000;

/**
 * Probes the video API once a minute while "okulo" is signed in, so that a locked token is
 * noticed (the interceptor signs "okulo" out on the probe's 401).
 */
@Injectable({ providedIn: 'root' })
export class PingAuthService {
  private timerId?: ReturnType<typeof setInterval>;

  constructor(private readonly http: HttpClient) {}

  runAuthTokenLockCheck(): void {
    if (this.timerId !== undefined) {
      return;
    }
    this.timerId = setInterval(() => this.pingAuth(), PING_AUTH_PERIOD_MS);
  }

  stopAuthTokenLockCheck(): void {
    if (this.timerId === undefined) {
      return;
    }
    clearInterval(this.timerId);
    this.timerId = undefined;
  }

  pingAuth(): void {
    this.http.get('okulo://ping-auth').subscribe({ error: () => undefined });
  }
}
