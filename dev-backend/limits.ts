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

export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  /** `limit` 0 counts nothing and never blocks. */
  constructor(
    private readonly limit: number,
    private readonly nowMs: () => number,
  ) {}

  /** True while the address has had `limit` failures within the last minute. */
  blocked(address: string): boolean {
    return this.limit > 0 && this.recent(address).length >= this.limit;
  }

  fail(address: string): void {
    if (this.limit === 0) return;
    if (this.failures.size >= SWEEP_AT) this.sweep();
    this.failures.set(address, [...this.recent(address), this.nowMs()]);
  }

  private recent(address: string): number[] {
    const since = this.nowMs() - MINUTE_MS;
    const kept = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(address);
    return kept;
  }

  private sweep(): void {
    for (const address of [...this.failures.keys()]) this.recent(address);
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
