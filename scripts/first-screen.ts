// The app's first screen as static HTML in index.html, made at build time by the app's own first
// build, so that the top bar, the header image and the badge are drawn before any script has run.
// The first build in the browser takes this markup over.
import { Window } from "happy-dom";
import { runnerImport, type Plugin } from "vite";
import { FIRST_DAY } from "../src/daydata/dates.ts";
import type { Platform } from "../src/platform/types";

const never = <T>() => new Promise<T>(() => undefined);

/** A platform on which nothing ever arrives: the first build shows the state's defaults. */
const inert: Platform = {
  files: { readText: never, readDecoded: never, decodedNow: () => undefined, release: () => undefined },
  prefs: { read: never, write: never },
  share: { share: never },
  launcher: { open: never },
  orientation: { lockPortrait: never },
  backKey: { onPress: () => undefined, setOpen: () => undefined },
  foreground: { onReturn: () => undefined },
  clock: {
    today: () => FIRST_DAY,
    now: () => ({ ...FIRST_DAY, hour: 0, minute: 0 }),
    onNewDay: () => undefined,
  },
  timers: { after: () => undefined, idle: () => undefined },
  build: { reloadOnce: async () => "tried", started: () => undefined },
  frames: { requestFrame: () => undefined, afterPaint: () => undefined },
  log: { debug: () => undefined, error: () => undefined },
  speech: never,
};

const GLOBALS = ["window", "document", "HTMLElement", "customElements", "Node", "Element", "DocumentFragment"];

/** The service worker's registration is the offline plug-in's; the first build never calls it. */
const noServiceWorker: Plugin = {
  name: "no-service-worker",
  resolveId: (id) => (id === "virtual:pwa-register" ? "\0pwa-register" : undefined),
  load: (id) => (id === "\0pwa-register" ? "export const registerSW = () => undefined;" : undefined),
};

export async function firstScreen(projectRoot: string): Promise<string> {
  const window = new Window({ url: "http://localhost/" });
  const scope = globalThis as Record<string, unknown>;
  for (const name of GLOBALS)
    scope[name] = name === "window" ? window : (window as unknown as Record<string, unknown>)[name];
  try {
    const { module } = await runnerImport<typeof import("./first-screen-markup")>("/scripts/first-screen-markup.ts", {
      root: projectRoot,
      configFile: false,
      plugins: [noServiceWorker],
      // The server renderer and every lit package are run by the runner, as the app's modules are, so
      // that they all read the one lit-html, not a copy of their own loaded by Node beside it.
      environments: { inline: { resolve: { noExternal: [/^@?lit/] } } },
      logLevel: "error",
    });
    const root = window.document.createElement("div");
    return module.firstScreenMarkup(inert, root as unknown as HTMLElement);
  } finally {
    for (const name of GLOBALS) delete scope[name];
    // The runner's lit-html goes with it: the next build's, in the same process, is no second copy beside it.
    delete scope.litHtmlVersions;
    await window.happyDOM.close();
  }
}

export function firstScreenPlugin(): Plugin {
  let root = "";
  return {
    name: "first-screen",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler: async (html) =>
        html.replace(
          '<div id="app" aria-busy="true"></div>',
          `<div id="app" aria-busy="true">${await firstScreen(root)}</div>`,
        ),
    },
  };
}
