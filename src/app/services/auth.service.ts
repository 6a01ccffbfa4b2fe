import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

// Placeholder until the token store lands: every account is signed out.
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly flags = new Map<string, BehaviorSubject<boolean>>();

  async loadAuth(): Promise<void> {
    return;
  }

  getAuthStatus(type: string): Observable<boolean> {
    let flag = this.flags.get(type);
    if (!flag) {
      flag = new BehaviorSubject<boolean>(false);
      this.flags.set(type, flag);
    }
    return flag;
  }
}
