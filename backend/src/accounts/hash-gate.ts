/** Thrown when the queue is full: answered as the rate-limit refusal (429). */
export class BusyError extends Error {
  readonly statusCode = 429;
  constructor() {
    super('too many password checks waiting');
  }
}

export interface HashGate {
  /** Whether a job given now would be refused. */
  readonly full: () => boolean;
  /** Runs the job when one of the places is free; refuses at once when the queue is full. */
  run<T>(job: () => Promise<T>): Promise<T>;
}

/**
 * Lets a few password hashes run at once and a bounded queue wait behind them. scrypt runs
 * on the worker pool that also reads files, so a flood of sign-ins must not take it all.
 */
export function createHashGate(atOnce: number, queueLength: number): HashGate {
  let running = 0;
  const waiting: (() => void)[] = [];
  const full = (): boolean => running >= atOnce && waiting.length >= queueLength;
  return {
    full,
    async run(job) {
      if (running < atOnce) running++;
      else if (waiting.length < queueLength) await new Promise<void>((resolve) => waiting.push(resolve));
      else throw new BusyError();
      try {
        return await job();
      } finally {
        // The place goes straight to the next job in the queue, so no newcomer slips in.
        const next = waiting.shift();
        if (next) next();
        else running--;
      }
    },
  };
}
