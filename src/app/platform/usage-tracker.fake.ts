import { UsageTracker } from './usage-tracker';

export type Report =
  | { readonly kind: 'view'; readonly name: string }
  | { readonly kind: 'event'; readonly category: string; readonly action: string; readonly label: string };

/** Keeps every report in order; can be told to fail like an unreachable server. */
export class FakeUsageTracker extends UsageTracker {
  readonly reports: Report[] = [];
  readonly startedWith: string[] = [];
  failing = false;

  override async start(propertyId: string): Promise<void> {
    this.startedWith.push(propertyId);
    if (this.failing) throw new Error('analytics unreachable');
  }

  override async view(name: string): Promise<void> {
    if (this.failing) throw new Error('analytics unreachable');
    this.reports.push({ kind: 'view', name });
  }

  override async event(category: string, action: string, label: string): Promise<void> {
    if (this.failing) throw new Error('analytics unreachable');
    this.reports.push({ kind: 'event', category, action, label });
  }
}
