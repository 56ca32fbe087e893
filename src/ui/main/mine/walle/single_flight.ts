import { useState } from 'react';

/**
 * One job at a time: a second press, tap or PIN completion while the first request runs starts
 * nothing. Money actions and the forms that set up payments go through one of these.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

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

/** A page's own `SingleFlight`, kept for the page's lifetime. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => new SingleFlight());
  return flight;
}
