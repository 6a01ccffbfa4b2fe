import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider, Type, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed, TestModuleMetadata } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonicModule, ToastController } from '@ionic/angular';

import { AuthService } from '../app/services/auth.service';
import { BeluAuthService } from '../app/services/belu-auth.service';
import { HelperService } from '../app/services/helper.service';
import { OkuloUserService } from '../app/services/okulo-user.service';
import { PageBed, pageBed } from './navigation';
import { FakeAlerts, fakeToken, setUpSignIn } from './sign-in';

export const OKULO_TOKEN = fakeToken('okulo');
/** The video token of company 7, signed in on every bed. */
export const COMPANY_VIDEO_TOKEN = fakeToken('belu-okulo', 7);

/** A test bed for the camera widgets and pages: real request layer, recorded alerts and toasts. */
export interface VideoBed {
  http: HttpTestingController;
  alerts: FakeAlerts;
  /** Messages of the toasts shown, oldest first. */
  toasts: string[];
  /** The personal-camera sign-out, stubbed. */
  logout: ReturnType<typeof vi.fn>;
  /** Requests not yet answered. */
  pending(): TestRequest[];
}

/** The address of a video API request without the base address. */
export function videoPath(req: TestRequest): string {
  return req.request.urlWithParams.replace(`${location.origin}/video/v2/`, '');
}

/** Signs "okulo" and company 7 in; a portrait phone outside iOS. */
export function setUpVideoBed(providers: Provider[] = [], module: Omit<TestModuleMetadata, 'providers'> = {}): VideoBed {
  const toasts: string[] = [];
  const alerts = new FakeAlerts();
  const { http } = setUpSignIn([
    importProvidersFrom(IonicModule.forRoot()) as unknown as Provider,
    { provide: HelperService, useValue: { isPortrait: () => true, iosCheck: false } },
    { provide: AlertController, useFactory: () => alerts },
    {
      provide: ToastController,
      useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o.message) }) },
    },
    ...providers,
  ], module);
  TestBed.inject(AuthService).login(OKULO_TOKEN, 'okulo');
  const belu = TestBed.inject(BeluAuthService);
  belu.login(fakeToken('belu', 7), 7);
  belu.setToken(COMPANY_VIDEO_TOKEN, { prefix: 'belu-okulo', id: 7 });
  const logout = vi.fn();
  vi.spyOn(TestBed.inject(OkuloUserService), 'logout').mockImplementation(logout);
  return { http, alerts, toasts, logout, pending: () => http.match(() => true) };
}

/** A camera page opened with a navigation state at `url` on a video bed, with its recording fakes. */
export interface VideoPageBed<T> extends PageBed {
  bed: VideoBed;
  fixture: ComponentFixture<T>;
}

/** Creates `component` of its lazy `module` on a video bed, opened with `state` at `url`. */
export function openVideoPage<T>(component: Type<T>, module: Type<unknown>, state: unknown, url: string, route: object = {}): VideoPageBed<T> {
  const page = pageBed(state, url);
  const bed = setUpVideoBed([
    ...page.providers,
    { provide: ActivatedRoute, useValue: route },
    importProvidersFrom(module) as unknown as Provider,
  ]);
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return { ...page, bed, fixture };
}
