/**
 * One job at a time, for the wallet's flow controllers (pages guard their presses with
 * `usePreventDoubleTap`): a second press or PIN completion while the first request runs starts
 * nothing, and the refused call answers at once.
 */
export class SingleFlight {
  private running = false;

  /** Runs the job unless one is running; answers undefined for a refused call. */
  async run<T>(job: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await job();
    } finally {
      this.running = false;
    }
  }
}
