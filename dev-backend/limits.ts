// What the backend remembers between requests to slow down guessing: failed code
// validations and sign-ins per client address, and the short grant a validated
// invitation code gives to the address that validated it.

const MINUTE_MS = 60_000;

/** How long a validated code lets its address choose the password and sign in. */
export const INVITE_GRANT_MS = 10 * MINUTE_MS;

/** Failed attempts a client address may make per minute; far more than a person types. */
export const DEFAULT_FAILURE_LIMIT = 20;

// Beyond this many remembered addresses, those without a recent entry are forgotten.
const SWEEP_AT = 10_000;

/** An attempt counted before it is checked; `succeeded` gives it back. */
export interface Attempt {
  succeeded(): void;
}

const UNCOUNTED: Attempt = { succeeded: () => {} };

export class FailureLimiter {
  // Times of the failures and of the attempts still being checked, per address.
  private readonly attempts = new Map<string, { at: number }[]>();

  /** `limit` 0 counts nothing and never refuses. */
  constructor(
    private readonly limit: number,
    private readonly nowMs: () => number,
  ) {}

  /**
   * Counts an attempt as failed before it is checked, or answers undefined when the address
   * already has `limit` within the last minute. The check (a password hash) is asynchronous:
   * counting only after it would let any number of attempts sent at once pass the limit.
   */
  attempt(address: string): Attempt | undefined {
    if (this.limit === 0) return UNCOUNTED;
    const recent = this.recent(address);
    if (recent.length >= this.limit) return undefined;
    if (this.attempts.size >= SWEEP_AT) this.sweep();
    const entry = { at: this.nowMs() };
    this.attempts.set(address, [...recent, entry]);
    return {
      succeeded: () => {
        const list = this.attempts.get(address);
        const index = list?.indexOf(entry) ?? -1;
        if (list && index >= 0) list.splice(index, 1);
      },
    };
  }

  private recent(address: string): { at: number }[] {
    const since = this.nowMs() - MINUTE_MS;
    const kept = (this.attempts.get(address) ?? []).filter((a) => a.at > since);
    if (kept.length === 0) this.attempts.delete(address);
    return kept;
  }

  private sweep(): void {
    for (const address of [...this.attempts.keys()]) this.recent(address);
  }
}

export class InviteGrants {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly nowMs: () => number) {}

  grant(idUser: number, address: string): void {
    const now = this.nowMs();
    for (const [key, expiry] of this.expiries) if (expiry <= now) this.expiries.delete(key);
    this.expiries.set(`${idUser} ${address}`, now + INVITE_GRANT_MS);
  }

  has(idUser: number, address: string): boolean {
    const expiry = this.expiries.get(`${idUser} ${address}`);
    return expiry !== undefined && expiry > this.nowMs();
  }

  /** Ends every grant of the user, once the invitation is redeemed. */
  revoke(idUser: number): void {
    for (const key of [...this.expiries.keys()]) if (key.startsWith(`${idUser} `)) this.expiries.delete(key);
  }
}
