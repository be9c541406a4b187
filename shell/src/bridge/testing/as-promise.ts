/** Runs `work` at once and answers as an asynchronous call would: its result, or what it threw, as a promise. */
export function asPromise<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}
