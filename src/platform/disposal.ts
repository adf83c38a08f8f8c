// A disposal bag: every listener, timer and observer a screen starts is registered here, and the
// page framework empties the bag when the page is removed. A timer that has run leaves the bag.
export class DisposalBag {
  private readonly cleanups = new Set<() => void>();
  private disposed = false;

  /** `around` runs each listener and timer callback (the page framework runs them in their page). */
  constructor(private readonly around: (fn: () => void) => void = (fn) => fn()) {}

  /** Adds a clean-up; the function returned takes it out again without running it. */
  add(cleanup: () => void): () => void {
    if (this.disposed) {
      cleanup();
      return () => undefined;
    }
    this.cleanups.add(cleanup);
    return () => this.cleanups.delete(cleanup);
  }

  listen<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    if (this.disposed) return;
    const wrapped = (event: Event) => this.around(() => handler(event));
    target.addEventListener(type, wrapped, options);
    this.add(() => target.removeEventListener(type, wrapped, options));
  }

  timeout(fn: () => void, ms: number): number {
    if (this.disposed) return 0;
    const forget = this.add(() => window.clearTimeout(id));
    const id = window.setTimeout(() => {
      forget();
      this.around(fn);
    }, ms);
    return id;
  }

  interval(fn: () => void, ms: number): number {
    if (this.disposed) return 0;
    const id = window.setInterval(() => this.around(fn), ms);
    this.add(() => window.clearInterval(id));
    return id;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** How many clean-ups are held (for leak checks). */
  get size(): number {
    return this.cleanups.size;
  }

  dispose(): void {
    this.disposed = true;
    const cleanups = [...this.cleanups].reverse();
    this.cleanups.clear();
    for (const cleanup of cleanups) cleanup();
  }
}
