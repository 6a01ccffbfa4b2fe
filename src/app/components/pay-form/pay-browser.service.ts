import { Injectable } from '@angular/core';

// Placeholder until payments land: opens the card-binding page in the in-app browser.
@Injectable()
export class PayBrowserService {
  createBrowser(_url: string, _onError: () => void, _onClose: () => void, _onExit: () => void): unknown {
    throw new Error('The in-app payment browser is not available yet');
  }
}
