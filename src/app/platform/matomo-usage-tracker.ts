import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { UsageTracker } from './usage-tracker';

/** A report that has not gone out by then is dropped: analytics must never hold anything up. */
const SEND_TIMEOUT_MS = 5_000;

/**
 * Reports to the company's own analytics server over Matomo's HTTP tracking API. Reports
 * carry no user or visitor id, only what the screens name.
 */
@Injectable()
export class MatomoUsageTracker extends UsageTracker {
  private readonly endpoint = inject(APP_ENVIRONMENT).analyticsUrl;
  private siteId: string | undefined;

  override async start(propertyId: string): Promise<void> {
    if (!propertyId) throw new Error('no analytics property id');
    this.siteId = propertyId;
  }

  override view(name: string): Promise<void> {
    return this.send({ action_name: name, url: this.screenUrl(name) });
  }

  override event(category: string, action: string, label: string): Promise<void> {
    return this.send({ e_c: category, e_a: action, e_n: label, url: this.screenUrl(category) });
  }

  private screenUrl(name: string): string {
    return `app://pillora/${encodeURIComponent(name)}`;
  }

  private async send(fields: Record<string, string>): Promise<void> {
    if (this.siteId === undefined) throw new Error('analytics tracker not started');
    const body = new URLSearchParams({ idsite: this.siteId, rec: '1', apiv: '1', send_image: '0', ...fields });
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: body.toString(),
      keepalive: true,
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`analytics answered ${response.status}`);
  }
}
