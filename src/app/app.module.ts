/*
 * Puts the application together: the root component, the routes, the HTTP chain and the app-wide
 * providers. It also listens to the router, so that each navigation start restores the bars a
 * fullscreen video may have hidden.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { NavigationStart, RouteReuseStrategy, Router } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { filter } from 'rxjs';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DATABASE_NAME, DATABASE_NAME_TOKEN } from './config/storage.config';
import { AuthHeaderInterceptor } from './interceptors/auth-header.interceptor';
import { HttpApiUrlInterceptor } from './interceptors/http-api-url.interceptor';
import { ViewRefreshInterceptor } from './interceptors/view-refresh.interceptor';
import { DeviceService } from './services/device.service';
import { deviceScreen } from './services/screen.service';
import { StorageService } from './services/storage.service';

/**
 * Interceptors run in the order listed: the first sees a request first and its answer last. They
 * are used only because the HTTP client is told to take interceptors from the providers.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ hardwareBackButton: true, innerHTMLTemplatesEnabled: false }),
    AppRoutingModule,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    DeviceService,
    StorageService,
    { provide: DATABASE_NAME_TOKEN, useValue: DATABASE_NAME },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // outermost: it sees each answer as the caller gets it
    { provide: HTTP_INTERCEPTORS, useClass: ViewRefreshInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthHeaderInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: HttpApiUrlInterceptor, multi: true },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor(router: Router) {
    // The event comes before guards run, so even a refused navigation restores the bars. The
    // subscription is kept for the life of the app.
    router.events.pipe(filter((e) => e instanceof NavigationStart)).subscribe(() => onNavigationStart());
  }
}

/** Brings back the tab bar and the status bar that a fullscreen video hid. */
export function onNavigationStart(doc: Document = document): void {
  // Null on a screen without a tab bar; the status bar is still shown then.
  const tabs = doc.getElementById('navTabs');
  if (tabs && tabs.style.display !== 'flex') {
    tabs.style.display = 'flex';
  }
  deviceScreen.showStatusBar();
}
