import { inject, Injectable } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { UsageTracker } from '../platform/usage-tracker';
import type { AnalyticsEvent, ViewName } from './analytics-catalogue';

/**
 * Sends views and events to the analytics property of the build. Fire and forget: the
 * caller goes on at once, and a tracker that cannot start or report is ignored.
 */
@Injectable({ providedIn: 'root' })
export class UsageAnalytics {
  private readonly tracker = inject(UsageTracker);
  private readonly settings = inject(AppSettings);

  view(name: ViewName): void {
    this.whenStarted(() => this.tracker.view(name));
  }

  event({ category, action }: AnalyticsEvent, label: string): void {
    this.whenStarted(() => this.tracker.event(category, action, label));
  }

  private whenStarted(report: () => Promise<void>): void {
    try {
      void this.tracker
        .start(this.settings.GATrackingID())
        .then(report)
        .catch(() => undefined);
    } catch {
      // A tracker that throws outright is ignored like one that fails later.
    }
  }
}
