import { HttpError } from './errors';

export interface SignInLimitSettings {
  maxFailures: number;
  windowMs: number;
}

const DEFAULTS: SignInLimitSettings = { maxFailures: 10, windowMs: 15 * 60 * 1000 };

/**
 * Failed sign-ins per e-mail and client address, in memory. Only failures count, so a user who
 * signs in many times a day is never held up, and guessing one account's password from one
 * address stops after `maxFailures` tries until the oldest of them is `windowMs` old.
 */
export class SignInLimit {
  /**
   * Start times of the attempts inside the window that did not succeed (or are still being
   * checked), oldest first; never more than `maxFailures`.
   */
  private readonly failures = new Map<string, number[]>();
  private sweepAt = 1000;

  constructor(
    private readonly now: () => number,
    private readonly settings: SignInLimitSettings = DEFAULTS,
  ) {}

  static key(email: string, ip: string): string {
    return `${email.trim().toLowerCase()}\n${ip}`;
  }

  /**
   * Counts an attempt as failed before its password is even checked, so that a burst of parallel
   * guesses cannot all slip past the count; throws the 429 while the key has used up its tries.
   */
  attempt(key: string): void {
    const times = this.live(key);
    if (times.length >= this.settings.maxFailures) {
      const waitMs = times[0] + this.settings.windowMs - this.now();
      const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
      throw new HttpError(429, `Too many sign-in attempts. Try again in ${minutes} minutes.`);
    }
    times.push(this.now());
    this.failures.set(key, times);
    if (this.failures.size >= this.sweepAt) this.sweep();
  }

  /** The password was right: the key starts afresh. */
  succeeded(key: string): void {
    this.failures.delete(key);
  }

  private live(key: string): number[] {
    const cutoff = this.now() - this.settings.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > cutoff);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }

  /** Many e-mails tried once each must not grow the map for ever. */
  private sweep(): void {
    const cutoff = this.now() - this.settings.windowMs;
    for (const [key, times] of this.failures) {
      if (times[times.length - 1] <= cutoff) this.failures.delete(key);
    }
    this.sweepAt = Math.max(1000, this.failures.size * 2);
  }
}
