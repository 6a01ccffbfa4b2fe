import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Regexps } from '../../enums/regexps';

export interface RecordRequest {
  phone: string;
  email: string;
  name: string;
  description: string;
}

export type RecordForm = FormGroup<{ [K in keyof RecordRequest]: FormControl<string> }>;

/** The four controls in order, each starting empty; only the description is optional. */
export function createRecordForm(): RecordForm {
  const text = (...validators: ((c: FormControl<string>) => unknown)[]) =>
    new FormControl('', { nonNullable: true, validators: validators as never });
  return new FormGroup({
    phone: text(Validators.required, Validators.pattern(Regexps.phoneValidatorPattern)),
    email: text(Validators.required, Validators.email),
    name: text(Validators.required),
    description: text(),
  });
}

/** Where the form goes back to: the grid tab it came from, else the services catalogue. */
export function recordBackHref(isCameras: unknown): string {
  return isCameras === 'cameras' || isCameras === 'favorites' ? `/tabs/${isCameras}` : '/services';
}

/** The request body: the four values under their keys in this order, never absent. */
export function recordRequestBody(value: Partial<Record<keyof RecordRequest, unknown>>): RecordRequest {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { phone: text(value.phone), email: text(value.email), name: text(value.name), description: text(value.description) };
}

/** Sends a recording request to the city-camera portal, an absolute address without tokens. */
@Injectable({ providedIn: 'root' })
export class RecordRequestService {
  constructor(private readonly http: HttpClient) {}

  /** Any answer that is not an error status counts, whatever its body. */
  send(request: RecordRequest): Observable<unknown> {
    return this.http.post(`${environment.host}/api/form/request`, recordRequestBody(request), { responseType: 'text' });
  }
}
