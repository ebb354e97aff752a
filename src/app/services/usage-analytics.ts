import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment.token';
import { UsageTracker } from '../platform/usage-tracker';
import type { AnalyticsEvent, ViewName } from './analytics-catalogue';

/**
 * Sends views and events to the analytics property of the build. Fire and forget: the
 * caller goes on at once, and a tracker that cannot start or report is ignored.
 */
@Injectable({ providedIn: 'root' })
export class UsageAnalytics {
  private readonly tracker = inject(UsageTracker);
  /** The analytics property of the build (what `AppSettings.GATrackingID` answers too). */
  private readonly propertyId = inject(APP_ENVIRONMENT).analyticsPropertyId;

  view(name: ViewName): void {
    this.whenStarted(() => this.tracker.view(name));
  }

  event({ category, action }: AnalyticsEvent, label: string): void {
    this.whenStarted(() => this.tracker.event(category, action, label));
  }

  private whenStarted(report: () => Promise<void>): void {
    try {
      void this.tracker
        .start(this.propertyId)
        .then(report)
        .catch(() => undefined);
    } catch {
      // A tracker that throws outright is ignored like one that fails later.
    }
  }
}
