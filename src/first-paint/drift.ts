import type { Log } from "../platform/types";

/**
 * Two start-up paths that no longer agree (the first paint and the app's first build, the early input
 * and the screen it is replayed on): a development build says so in the error report, which tests
 * read; a reader's build leaves the check out.
 */
export function reportDrift(log: Log, what: string): void {
  if (import.meta.env.DEV) log.error(new Error(`Start-up paths disagree: ${what}`));
}
