// Limits on what one caller may make the server do: sign-in guesses, anonymous writes, public writes
// of a user, new visitors, and password hashes waiting for a thread. Counted in memory per server, in windows of fixed length.

export interface Limits {
  // length of a counting window, in milliseconds
  windowMs: number;
  // password checks of one user name (right ones are given back) before that name is refused for the
  // rest of the window
  signInPerName: number;
  // sign-in attempts of one visitor (cookie) and of one network address
  signInPerVisitor: number;
  signInPerAddress: number;
  // stored records (visits, clicks, feedback, downloads) of callers who are not signed in
  anonymousWritesPerVisitor: number;
  anonymousWritesPerAddress: number;
  // texts a signed-in user makes public or sends (reviews, feedback)
  publicWritesPerUser: number;
  // visitor rows (visitor cookies) one address may make
  newVisitorsPerAddress: number;
  // password hashes running at once, and waiting beyond those
  hashesAtOnce: number;
  hashQueue: number;
  // a sign-in refused by the limits is answered after this pause, so a guesser's next try waits for it
  // (the pause holds a connection, not the main thread)
  refusalDelayMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  windowMs: 60_000,
  signInPerName: 5,
  signInPerVisitor: 10,
  signInPerAddress: 30,
  anonymousWritesPerVisitor: 60,
  anonymousWritesPerAddress: 600,
  publicWritesPerUser: 20,
  newVisitorsPerAddress: 120,
  hashesAtOnce: 2,
  hashQueue: 32,
  refusalDelayMs: 1000,
};

class Counter {
  private readonly counts = new Map<string, number>();
  private windowEnds = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private roll(): void {
    const now = Date.now();
    if (now >= this.windowEnds) {
      this.counts.clear();
      this.windowEnds = now + this.windowMs;
    }
  }

  full(key: string): boolean {
    this.roll();
    return (this.counts.get(key) ?? 0) >= this.limit;
  }

  add(key: string): void {
    this.roll();
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  // gives back one count of the key in this window
  remove(key: string): void {
    const count = this.counts.get(key) ?? 0;
    if (count > 1) this.counts.set(key, count - 1);
    else this.counts.delete(key);
  }

  secondsLeft(): number {
    return Math.max(1, Math.ceil((this.windowEnds - Date.now()) / 1000));
  }
}

export class Guard {
  readonly limits: Limits;
  private readonly guessesByName: Counter;
  private readonly signInsByVisitor: Counter;
  private readonly signInsByAddress: Counter;
  private readonly writesByVisitor: Counter;
  private readonly writesByAddress: Counter;
  private readonly publicByUser: Counter;
  private readonly visitorsByAddress: Counter;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(limits: Partial<Limits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits };
    const { windowMs: w } = this.limits;
    this.guessesByName = new Counter(this.limits.signInPerName, w);
    this.signInsByVisitor = new Counter(this.limits.signInPerVisitor, w);
    this.signInsByAddress = new Counter(this.limits.signInPerAddress, w);
    this.writesByVisitor = new Counter(this.limits.anonymousWritesPerVisitor, w);
    this.writesByAddress = new Counter(this.limits.anonymousWritesPerAddress, w);
    this.publicByUser = new Counter(this.limits.publicWritesPerUser, w);
    this.visitorsByAddress = new Counter(this.limits.newVisitorsPerAddress, w);
  }

  // the refusal's message, or null when this sign-in may go ahead. It is counted as it starts, as a
  // guess of the name too: guesses sent together are counted before any of their checks ends.
  signInRefusal(name: string, visitorId: number | null, address: string): string | null {
    const nameKey = name.toLowerCase();
    const held = [
      this.guessesByName.full(nameKey) ? this.guessesByName : null,
      visitorId !== null && this.signInsByVisitor.full(String(visitorId)) ? this.signInsByVisitor : null,
      this.signInsByAddress.full(address) ? this.signInsByAddress : null,
    ].find((counter) => counter !== null);
    if (held) return `登录尝试过于频繁，请稍后再试（约 ${held.secondsLeft()} 秒）`;
    if (visitorId !== null) this.signInsByVisitor.add(String(visitorId));
    this.signInsByAddress.add(address);
    this.guessesByName.add(nameKey);
    return null;
  }

  // a right password, or a check that never ran (too busy), was no guess: its count is given back
  giveBackGuess(name: string): void {
    this.guessesByName.remove(name.toLowerCase());
  }

  writeRefusal(visitorId: number | null, address: string): string | null {
    const held =
      (visitorId !== null && this.writesByVisitor.full(String(visitorId))) ||
      this.writesByAddress.full(address);
    return held ? "操作过于频繁，请稍后再试（登录后不受此限制）" : null;
  }

  wrote(visitorId: number | null, address: string): void {
    if (visitorId !== null) this.writesByVisitor.add(String(visitorId));
    this.writesByAddress.add(address);
  }

  publicWriteRefusal(customerId: number): string | null {
    return this.publicByUser.full(String(customerId))
      ? `发布过于频繁，请 ${this.publicByUser.secondsLeft()} 秒后再试`
      : null;
  }

  wrotePublic(customerId: number): void {
    this.publicByUser.add(String(customerId));
  }

  // counts a new visitor row of the address, or answers false when the address has made enough
  mayAddVisitor(address: string): boolean {
    if (this.visitorsByAddress.full(address)) return false;
    this.visitorsByAddress.add(address);
    return true;
  }

  // runs a password hash when a thread is free; null when too many are already waiting
  async hash<T>(work: () => Promise<T>): Promise<T | null> {
    if (this.running >= this.limits.hashesAtOnce) {
      if (this.waiting.length >= this.limits.hashQueue) return null;
      // a finished hash hands its slot straight to the first waiting one
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running += 1;
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
