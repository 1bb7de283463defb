// Run inside the first screen's build, in the same module graph as the app, so that the templates
// rendered here are the app's own.
import { render } from "@lit-labs/ssr";
import { collectResultSync } from "@lit-labs/ssr/lib/render-result.js";
import { MyAppState } from "../src/main";
import type { Platform } from "../src/platform/types";
import { appFrame } from "../src/shell/frame";

/** The app's first build as markup, with the part markers by which the app takes it over as it stands. */
export function firstScreenMarkup(platform: Platform, root: HTMLElement): string {
  return collectResultSync(render(appFrame(new MyAppState(platform, root))));
}
