import type { ReadingEnd } from "./types";

/** A reading under way, as its engine tells how it ends: the first word on it counts, and only while it is the current one. */
export interface Reading {
  readonly ended: Promise<ReadingEnd>;
  end(how: ReadingEnd): void;
  fail(error: unknown): void;
  isCurrent(): boolean;
}

/** The one reading an engine has at a time: a new one, or a stop, ends the one before as stopped. */
export class CurrentReading {
  private current: Reading | undefined;

  begin(): Reading {
    this.stop();
    let settle!: (how: ReadingEnd | Promise<never>) => void;
    const ended = new Promise<ReadingEnd>((resolve) => (settle = resolve));
    const reading: Reading = {
      ended,
      end: (how) => {
        if (this.current !== reading) return;
        this.current = undefined;
        settle(how);
      },
      fail: (error) => {
        if (this.current !== reading) return;
        this.current = undefined;
        settle(Promise.reject(error));
      },
      isCurrent: () => this.current === reading,
    };
    this.current = reading;
    return reading;
  }

  stop(): void {
    this.current?.end("stopped");
  }
}
