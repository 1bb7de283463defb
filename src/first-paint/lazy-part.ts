import type { AppBuild } from "../platform/types";

/**
 * A part of the app loaded when it is first needed. One that is gone from the server (a new build has
 * replaced this one) brings the page once into the build served now: nothing more happens on a page on
 * its way there, so the promise never settles. Otherwise the failure is the caller's to report.
 */
export async function loadPart<T>(build: AppBuild, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    if (build.reloadOnce()) return new Promise<never>(() => undefined);
    throw error;
  }
}
