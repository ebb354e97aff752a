import { UsageTracker } from './usage-tracker';

export type Report =
  | { readonly kind: 'view'; readonly name: string }
  | { readonly kind: 'event'; readonly category: string; readonly action: string; readonly label: string };

/**
 * Keeps every report in order. Start and reports can be told to fail apart, so a test can
 * tell "reports only after a successful start" from "reports anyway".
 */
export class FakeUsageTracker extends UsageTracker {
  readonly reports: Report[] = [];
  readonly startedWith: string[] = [];
  /** Reports that reached the tracker, whether or not it could take them. */
  readonly attempts: Report[] = [];
  failStart = false;
  failReports = false;

  /** Fails like an unreachable server: start and reports alike. */
  set failing(failing: boolean) {
    this.failStart = failing;
    this.failReports = failing;
  }

  override async start(propertyId: string): Promise<void> {
    this.startedWith.push(propertyId);
    if (this.failStart) throw new Error('analytics unreachable');
  }

  override async view(name: string): Promise<void> {
    this.report({ kind: 'view', name });
  }

  override async event(category: string, action: string, label: string): Promise<void> {
    this.report({ kind: 'event', category, action, label });
  }

  private report(report: Report): void {
    this.attempts.push(report);
    if (this.failReports) throw new Error('analytics unreachable');
    this.reports.push(report);
  }
}
