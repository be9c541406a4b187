/**
 * Keeps database work in the order callers handed it over, even when a job has an asynchronous
 * step (sealing a credential) before its statements can go to the database. A job waits only until
 * the previous one has been handed over, not until it has finished, so commands stream to the
 * database without a round trip each.
 */
export class HandOverQueue {
  private tail: Promise<void> = Promise.resolve();

  /**
   * `prepare` runs once every earlier job has been handed over; `handOver` must give the work to
   * the database before it returns (its promise is the work's outcome).
   */
  run<P, R>(prepare: () => P | Promise<P>, handOver: (prepared: P) => Promise<R>): Promise<R> {
    // The outcome is boxed so that the tail resolves at hand-over, not when the work completes.
    const handed = this.tail.then(prepare).then((prepared) => ({ outcome: handOver(prepared) }));
    this.tail = handed.then(
      () => undefined,
      () => undefined,
    );
    return handed.then((box) => box.outcome);
  }
}
