import type { AppBuild } from "../platform/types";
import { STRINGS } from "../views/strings";

/** A part of the app that could not be loaded and that a reload could not bring: its words say why. */
export class PartUnavailable extends Error {
  constructor(
    /** The page itself could not be reached: the part needs the network once. */
    readonly offline: boolean,
    readonly reason: unknown,
  ) {
    super(
      `A part of the app could not be loaded${offline ? ", and the network is out of reach" : ""}: ${String(reason)}`,
    );
  }

  /** The notice for the reader: the app's own start, or a part of the app open already. */
  words(part: "app" | "part"): string {
    if (part === "app") return this.offline ? STRINGS.appNeedsNetwork : STRINGS.appNotLoaded;
    return this.offline ? STRINGS.partNeedsNetwork : STRINGS.partNotLoaded;
  }
}

/** The address of the module that failed, where the engine names it (Chromium does). */
function addressIn(error: unknown): string | undefined {
  return /\bhttps?:\/\/[^\s'"]+/.exec(error instanceof Error ? error.message : "")?.[0];
}

/**
 * A part of the app loaded when it is first needed. One that is gone from the server (a new build has
 * replaced this one) brings the page once into the build served now, if the page can be reached:
 * nothing more happens on a page on its way there, so the promise never settles. Otherwise it throws
 * `PartUnavailable`, and the next call tries again (the engine keeps a failed load, so only a reload
 * can bring the part once it can be had).
 */
export async function loadPart<T>(build: AppBuild, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const reload = await build.reloadOnce(addressIn(error));
    if (reload === "reloading") return new Promise<never>(() => undefined);
    throw new PartUnavailable(reload === "unreachable", error);
  }
}
