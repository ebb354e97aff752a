import { securityEvent } from '../http/security-log.ts';
import type { CodeEventRepository } from '../repositories/code-event-repository.ts';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

export interface CodeLimitSettings {
  /** Codes mailed to one address in any 15 minutes. */
  readonly codesPerQuarterHour: number;
  /** Codes mailed to one address in any 24 hours. */
  readonly codesPerDay: number;
  /** Wrong codes typed for one address in any hour, across all its tickets. */
  readonly wrongCodesPerHour: number;
}

/**
 * The one-time-code limits per address. A new ticket gives fresh tries at its code, so
 * guessing is bounded across tickets here: by the codes an address may be sent and by
 * the wrong codes it may be tried with. Addresses with and without an account count alike.
 */
/** A refusal by one of the limits, for the security log: always false. */
function refused(rule: string): false {
  securityEvent(rule);
  return false;
}

export function createCodeLimits(events: CodeEventRepository, limits: CodeLimitSettings, now: () => number) {
  const count = (addressKey: string, kind: 'sent' | 'wrong', windowMs: number): number =>
    events.count(addressKey, kind, now() - windowMs);
  return {
    /** Records a code for the address if it is still within both limits; false when it is not. */
    takeCode(addressKey: string): boolean {
      events.dropOlderThan(now() - DAY_MS);
      if (count(addressKey, 'sent', 15 * MINUTE_MS) >= limits.codesPerQuarterHour)
        return refused('codes per 15 minutes');
      if (count(addressKey, 'sent', DAY_MS) >= limits.codesPerDay) return refused('codes per day');
      events.add(addressKey, 'sent', now());
      return true;
    },
    mayTryCode: (addressKey: string): boolean =>
      count(addressKey, 'wrong', 60 * MINUTE_MS) < limits.wrongCodesPerHour || refused('wrong codes per hour'),
    recordWrongCode: (addressKey: string): void => events.add(addressKey, 'wrong', now()),
  };
}

export type CodeLimits = ReturnType<typeof createCodeLimits>;
