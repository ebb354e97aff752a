/*
 * Turns the app's calls into HTTP requests and the results into ServiceOutcome values. Backend
 * operations hand their named values to post, which looks up version, path and field list in
 * OPERATIONS and builds a form body; the two geocoding lookups build a query string for geocode
 * instead. Both routes end in send, which holds the time limit and sorts each result into a parsed
 * body or one of four failure reasons. Click events go to UsageAnalytics and give no outcome.
 */
import { inject, Injectable, InjectionToken } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { type Operation, OPERATIONS } from '../../../contract/operations';
import { type CardRequest, type PharmacyRequest, type RequestFields } from './backend-operations';
import { encodeForm, encodeFormValue, type FormField, orNullText } from './form-encoding';
import type { AnalyticsEvent } from './analytics-catalogue';
import type { FailureReason, ServiceOutcome, StoreText } from './outcome';
import { UsageAnalytics } from './usage-analytics';

/** The HTTP client underneath; tests hand in their own. */
export const FETCH = new InjectionToken<typeof fetch>('FETCH', {
  providedIn: 'root',
  // The client calls this as this.fetch(...), and a browser's fetch throws a TypeError when its
  // receiver is an object other than the global one, hence the binding.
  factory: () => globalThis.fetch.bind(globalThis),
});

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Every request the app makes to its backend and to the geocoding service. Each operation
 * delivers exactly one outcome; nothing is cached or retried, and no request stays open
 * longer than the time-out, so a screen's loading indicator always comes down.
 */
@Injectable({ providedIn: 'root' })
export class ServiceClient {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly fetch = inject(FETCH);
  private readonly log = inject(DiagnosticLog);
  private readonly analytics = inject(UsageAnalytics);

  SearchDrugList(stext: string): Promise<ServiceOutcome> {
    return this.post('SearchDrugList', { stext });
  }

  GetDrugDetails(DrugName: StoreText): Promise<ServiceOutcome> {
    return this.post('GetDrugDetails', { DrugName });
  }

  /** The strength travels in upper case ("10 MG"), as the price service matches it. */
  GetPharmacyList(request: PharmacyRequest): Promise<ServiceOutcome> {
    // Dosage comes after the spread so that it replaces the value in a copy, and the caller's
    // object stays as it was. A missing strength stays undefined.
    return this.post('GetPharmacyList', { ...request, Dosage: request.Dosage?.toUpperCase() });
  }

  GetCoverage(Lat: StoreText, Long: StoreText): Promise<ServiceOutcome> {
    return this.post('GetCoverage', { Lat, Long });
  }

  CreateAccount(email: string, password: string, groupnumber: StoreText): Promise<ServiceOutcome> {
    return this.post('CreateAccount', { email, password, groupnumber });
  }

  LoginAccount(email: string, password: string): Promise<ServiceOutcome> {
    return this.post('LoginAccount', { email, password });
  }

  RequestOTP_Forgotpassword(useremail: string): Promise<ServiceOutcome> {
    return this.post('RequestOTP_Forgotpassword', { useremail });
  }

  VerifyOTP_Forgotpassword(OTP: string, UserId: StoreText): Promise<ServiceOutcome> {
    return this.post('VerifyOTP_Forgotpassword', { OTP, UserId });
  }

  VerifyOTP_Resetpassword(UserId: StoreText, Password: string): Promise<ServiceOutcome> {
    return this.post('VerifyOTP_Resetpassword', { UserId, Password });
  }

  ResetPassword(UserId: StoreText, CurrentPassword: string, NewPassword: string): Promise<ServiceOutcome> {
    return this.post('ResetPassword', { UserId, CurrentPassword, NewPassword });
  }

  DeleteAccount(UserId: StoreText, Password: string): Promise<ServiceOutcome> {
    return this.post('DeleteAccount', { UserId, Password });
  }

  SaveUserCards(card: CardRequest): Promise<ServiceOutcome> {
    return this.post('SaveUserCards', card);
  }

  GetUserCards(UserId: StoreText): Promise<ServiceOutcome> {
    return this.post('GetUserCards', { UserId });
  }

  RemoveUserCard(UserId: StoreText, CardId: StoreText): Promise<ServiceOutcome> {
    return this.post('RemoveUserCard', { UserId, CardId });
  }

  GetCoordinatebyzip(zipCode: string): Promise<ServiceOutcome> {
    return this.geocode('GetCoordinatebyzip', encodeForm([['address', zipCode], this.keyField()]));
  }

  /** The "," between the coordinates is part of the query format and stays literal. */
  GetLocationByLatLongWithSensor(lat: StoreText, long: StoreText): Promise<ServiceOutcome> {
    // Each coordinate is encoded on its own and the comma joined in afterwards, so it bypasses the
    // encoder: 39.29 and -76.61 give latlng=39.29,-76.61.
    const latlng = `latlng=${encodeFormValue(orNullText(lat))},${encodeFormValue(orNullText(long))}`;
    return this.geocode(
      'GetLocationByLatLongWithSensor',
      `${latlng}&${encodeForm([['sensor', 'true'], this.keyField()])}`,
    );
  }

  /** Reports a click event; the caller goes on at once and never learns of a failure. */
  GA_ClickEvent(event: AnalyticsEvent, label: string): void {
    this.analytics.event(event, label);
  }

  private post<Op extends Operation>(operation: Op, values: RequestFields<Op>): Promise<ServiceOutcome> {
    const { version, path, form } = OPERATIONS[operation];
    const byName = values as Readonly<Record<string, StoreText>>;
    // The contract's form list decides which fields are sent and in what order, whatever the order
    // of the object's keys. A value whose name is not listed is left out, and a listed one without
    // a value reaches encodeForm as undefined.
    const body = encodeForm(form.map((name): FormField => [name, byName[name]]));
    // backendBaseUrl has to end in a slash because "api/" follows it directly, whereas
    // mapServicesBaseUrl has to come without one.
    const url = `${this.environment.backendBaseUrl}api/${version}/${path}`;
    return this.send(operation, url, { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body });
  }

  /** The API key goes last, as the geocoding service documents its queries. */
  private keyField(): FormField {
    return ['key', this.environment.geocodingKey];
  }

  private geocode(operation: string, query: string): Promise<ServiceOutcome> {
    const url = `${this.environment.mapServicesBaseUrl}/maps/api/geocode/json?${query}`;
    return this.send(operation, url, { method: 'GET' });
  }

  private async send(operation: string, url: string, init: RequestInit): Promise<ServiceOutcome> {
    const controller = new AbortController();
    // The timer runs until the body has been read, not just until the headers arrive, so a
    // response that stalls halfway is cut off too.
    const timer = setTimeout(() => controller.abort(), this.environment.requestTimeoutMs);
    try {
      const response = await this.fetch(url, { ...init, signal: controller.signal });
      // fetch resolves for error statuses as well, so a 404 or 500 has to be caught here; its body
      // is not read.
      if (response.status < 200 || response.status > 299) {
        return this.failed(operation, 'http-status', `status ${response.status}`);
      }
      // Reading is kept apart from parsing so that a connection lost during the body reaches the
      // outer catch, and only a parse error counts as not-json. An empty body is a parse error
      // too, logged as "0 characters".
      const text = await response.text();
      try {
        return { ok: true, body: JSON.parse(text) as unknown };
      } catch {
        return this.failed(operation, 'not-json', `${text.length} characters`);
      }
    } catch (error) {
      // An abort makes the pending fetch or body read reject, just as a network error does. Only
      // the timer aborts this controller, so the signal tells the two apart.
      return controller.signal.aborted
        ? this.failed(operation, 'timeout', `after ${this.environment.requestTimeoutMs} ms`)
        : this.failed(operation, 'no-connection', String(error));
    } finally {
      clearTimeout(timer);
    }
  }

  /** Logs what went wrong, never the request body: bodies carry passwords. */
  private failed(operation: string, reason: FailureReason, detail: string): ServiceOutcome {
    this.log.write(`${operation} failed: ${reason} (${detail})`);
    return { ok: false, reason };
  }
}
