// The first module runs before the first frame, so it holds only what that frame needs: the first
// paint's own folder and the layers under the app's (the views it draws with, the day data, the text
// size, the platform), and of the packages the faces alone. A module of the rest of the app that an
// import pulls in (main.ts, the shell, lit-html, the picker...) would be loaded, parsed and run before
// the text shows: the build stops and names it, with the module that imports it.
import { relative, resolve } from "node:path";
import type { Plugin, Rollup } from "vite";

const SRC = resolve(import.meta.dirname, "../src");
const ROOM = ["start.ts", "fonts.css", "styles.css", "first-paint/", "views/", "daydata/", "prefs/", "platform/"];
const PACKAGES = ["@fontsource/"];
/** The edition's own settings, at the project's root, which the day data reads (its year). */
const SETTINGS = ["edition.json"];

function belongs(id: string, root: string): boolean {
  // The bundler's own helpers (the module preload, the page itself) are no module of ours.
  if (id.startsWith("\0") || id === resolve(root, "index.html")) return true;
  if (SETTINGS.some((file) => id === resolve(root, file))) return true;
  const packagePath = id.split("/node_modules/")[1];
  if (packagePath !== undefined) return PACKAGES.some((name) => packagePath.startsWith(name));
  const path = relative(SRC, id);
  return ROOM.some((part) => (part.endsWith("/") ? path.startsWith(part) : path === part));
}

export function firstPaintRoom(): Plugin {
  let root = "";
  return {
    name: "first-paint-room",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
      const entry = chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.includes(resolve(SRC, "start.ts")));
      if (!entry) this.error("the build has no first module (src/start.ts)");
      const name = (id: string) => relative(root, id).replace(/^\0/, "");
      const strangers = entry.moduleIds
        .filter((id) => !belongs(id, root))
        .map((id) => {
          const by = (this.getModuleInfo(id)?.importers ?? []).filter((importer) => entry.moduleIds.includes(importer));
          return `${name(id)}${by.length ? ` (imported by ${by.map(name).join(", ")})` : ""}`;
        });
      if (strangers.length > 0) {
        this.error(
          `the first paint's chunk holds modules of the rest of the app, which would run before the first frame: ${strangers.join("; ")}`,
        );
      }
    },
  };
}
