/**
 * The usage-analytics tracker. Each operation completes later, with success or failure;
 * callers never wait on it and never show its failures.
 */
export abstract class UsageTracker {
  /** Points the tracker at the analytics property (site) with this id. */
  abstract start(propertyId: string): Promise<void>;
  abstract view(name: string): Promise<void>;
  abstract event(category: string, action: string, label: string): Promise<void>;
}
