import { parse } from "acorn";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { LogLevel, Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { VitePWA, type ManifestOptions, type PWAIntegration } from "vite-plugin-pwa";
import { cacheControl } from "./scripts/cache-headers.ts";
import { firstPaintCompileHints } from "./scripts/compile-hints.ts";
import { dayFilesPlugin } from "./edition/day-files.ts";
import { pageCopiesPlugin } from "./edition/page-copies.ts";
import { typesetHtml } from "./edition/typeset.ts";
import { firstPaintRoom } from "./scripts/first-paint-room.ts";
import { firstScreenPlugin } from "./scripts/first-screen.ts";
import edition from "./edition.json" with { type: "json" };
import {
  APP_TITLE,
  DESCRIPTION,
  inlineScripts,
  pageHtml as pageSource,
  THEME_COLOR,
  withConstants,
} from "./scripts/page-constants.ts";
import { CONTENT_PATH } from "./src/daydata/paths.ts";
import { hexColor, NIGHT_BAR_COLOR, NIGHT_PAGE_COLOR } from "./src/views/colors.ts";
import * as aboutPage from "./src/views/about.ts";

/** The largest file the service worker keeps in the offline copy; the build refuses a larger one. */
export const PRECACHE_FILE_LIMIT = 4 * 1024 * 1024;

const PRECACHED = ["html", "js", "css", "json", "png", "jpg", "woff2", "webmanifest"];

/**
 * The CSP hash source of the page's one inline script (the engine check and the early reads); no other
 * inline script may run. It must parse as ES5, as an engine below the app's floor has to run it.
 */
function inlineScriptHash(html: string): string {
  const scripts = inlineScripts(html);
  if (scripts.length !== 1)
    throw new Error("index.html must hold exactly one inline script, the engine check and the early reads");
  try {
    parse(scripts[0], { ecmaVersion: 5 });
  } catch (error) {
    throw new Error(`index.html's inline script is not ES5: ${String(error)}`);
  }
  return `'sha256-${createHash("sha256").update(scripts[0]).digest("base64")}'`;
}

const pageHtml = pageSource();
const INLINE_SCRIPT_HASH = inlineScriptHash(pageHtml);

/**
 * The sanitisers (src/sanitiser/) and the platform's policies they read, in a chunk of their own: where
 * the engine has no sanitiser they run before the page is whole. The library's module, loaded only there,
 * is a chunk of its own, with the library.
 */
const SANITISER_FOLDER = `${resolve(import.meta.dirname, "src/sanitiser")}/`;
const LIBRARY_MODULE = `${SANITISER_FOLDER}purify.ts`;
const SANITISER_READS = ["url-policy.ts", "trusted-types.ts"].map((name) =>
  resolve(import.meta.dirname, "src/platform", name),
);
const inSanitiserChunk = (id: string) =>
  (id.startsWith(SANITISER_FOLDER) && id !== LIBRARY_MODULE) || SANITISER_READS.includes(id);

/** The page's own policy, sent as a header as well where we serve: there it can also forbid framing. */
function policyHeader(html: string): string {
  const pagePolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html);
  if (!pagePolicy) throw new Error("index.html has no Content-Security-Policy");
  return `${pagePolicy[1]}; frame-ancestors 'none'`;
}
const POLICY_HEADER = policyHeader(pageHtml.replace("%INLINE_SCRIPT_HASH%", INLINE_SCRIPT_HASH));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * A file over the limit would be left out of the offline copy. The worker's plug-in stops the build
 * too, but late and by its own default limit's words; this says which file and which limit, at once.
 * The edition's files are the large ones; the app's own bundle is a small fraction of the limit.
 */
function precacheLimit(): Plugin {
  let publicDir = "";
  return {
    name: "precache-limit",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      for (const file of publicDir ? filesUnder(publicDir) : []) {
        // The year's content leaves the build cut into day files, which are checked as they are made.
        if (relative(publicDir, file) === CONTENT_PATH) continue;
        const size = statSync(file).size;
        if (size > PRECACHE_FILE_LIMIT && PRECACHED.indexOf(file.split(".").pop() ?? "") >= 0) {
          this.error(
            `${relative(publicDir, file)} is ${size} bytes, over the offline copy's limit of ${PRECACHE_FILE_LIMIT} bytes: ` +
              "the installed web app would be without it offline",
          );
        }
      }
    },
  };
}

/**
 * The About page, set for the screen as the day files are: its module is the one constant, hyphenated
 * at build time, so that the app does no hyphenation of its own.
 */
function typesetAboutPage(): Plugin {
  if (Object.keys(aboutPage).join() !== "ABOUT_HTML") throw new Error("about.ts must export ABOUT_HTML alone");
  return {
    name: "typeset-about-page",
    apply: "build",
    transform(_code, id) {
      if (!id.endsWith("/src/views/about.ts")) return undefined;
      return `export const ABOUT_HTML = ${JSON.stringify(typesetHtml(aboutPage.ABOUT_HTML))};`;
    },
  };
}

/**
 * The headers for static hosts that read a _headers file (others are told in the README): the policy
 * on every path, and the cache rule of each. Such hosts join the values of rules that match a path
 * alike, so the cache rules never overlap: one for the bundle's folder, one for each other name at the
 * top of the build, written once all of it is there (the service worker comes last).
 */
function headersFile(): Plugin {
  let outDir = "";
  return {
    name: "headers-file",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const rules = readdirSync(outDir, { withFileTypes: true })
          .filter((entry) => entry.name !== "_headers")
          .map((entry) => (entry.isDirectory() ? `/${entry.name}/*` : `/${entry.name}`));
        const cache = ["/", ...rules].map(
          (path) => `${path}\n  Cache-Control: ${cacheControl(path.replace("*", "x"))}\n`,
        );
        writeFileSync(
          join(outDir, "_headers"),
          [`/*\n  Content-Security-Policy: ${POLICY_HEADER}\n`, ...cache].join(""),
        );
      },
    },
  };
}

/** The worker's own build speaks as the app's: a build asked to be silent (a test's) prints nothing of it. */
function workerBuildLog(): PWAIntegration {
  let logLevel: LogLevel | undefined;
  return {
    configureOptions: (config) => void (logLevel = config.logLevel),
    configureCustomSWViteBuild: (options) => void (options.logLevel = logLevel),
  };
}

// The three faces that the first text shows (the verse and the reference in italic, the headings bold,
// the body regular) are fetched with the page, so that the text does not paint in a fallback face and
// then again once each face comes. At low priority: each face is as large as the app's script, and
// the text waits for the script, not for the faces, so the first text comes no later.
const FIRST_TEXT_FACES = ["carlito-latin-400-normal", "carlito-latin-400-italic", "carlito-latin-700-normal"];

// The night's colours in the manifest's own member for them, which the plug-in's type does not know yet.
const MANIFEST: Partial<ManifestOptions> & {
  color_scheme_dark: Pick<ManifestOptions, "background_color" | "theme_color">;
} = {
  name: APP_TITLE,
  short_name: edition.shortName,
  description: DESCRIPTION,
  lang: "es",
  start_url: "/",
  display: "standalone",
  orientation: "portrait-primary",
  background_color: "#ffffff",
  theme_color: THEME_COLOR,
  // Where the device's theme is dark, for the launch screen and the bars of the installed app.
  color_scheme_dark: {
    background_color: hexColor(NIGHT_PAGE_COLOR),
    theme_color: hexColor(NIGHT_BAR_COLOR),
  },
  icons: [
    { src: "/icons/app-192.png", sizes: "192x192", type: "image/png" },
    { src: "/icons/app-512.png", sizes: "512x512", type: "image/png" },
    { src: "/icons/app-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};

export default defineConfig({
  base: "/",
  build: {
    target: "chrome64",
    // The edition's own files live in assets/; the bundle keeps out of their way.
    assetsDir: "app",
    rolldownOptions: {
      output: {
        // The sanitiser and what it reads, in a chunk of their own: the page may run our sanitiser's
        // module before the first module, so it must not import the first module's chunk.
        codeSplitting: {
          groups: [{ name: "sanitiser", test: inSanitiserChunk }],
        },
      },
    },
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
  },
  plugins: [
    precacheLimit(),
    headersFile(),
    dayFilesPlugin(PRECACHE_FILE_LIMIT),
    pageCopiesPlugin(),
    typesetAboutPage(),
    firstScreenPlugin(),
    firstPaintRoom(),
    firstPaintCompileHints(),
    {
      // `npm start` sends the headers that the README asks of any host: the cache headers, and the
      // policy of the page it serves, the built one (a build of another state of the tree has
      // another inline script and hash than the working tree's index.html).
      name: "served-headers",
      configurePreviewServer(server) {
        const builtPage = resolve(server.config.root, server.config.build.outDir, "index.html");
        server.middlewares.use((request, response, next) => {
          response.setHeader("Cache-Control", cacheControl(new URL(request.url ?? "/", "http://host").pathname));
          response.setHeader("Content-Security-Policy", policyHeader(readFileSync(builtPage, "utf8")));
          next();
        });
      },
    },
    {
      name: "preload-first-text-fonts",
      transformIndexHtml: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((file) => file.endsWith(".woff2") && FIRST_TEXT_FACES.some((face) => file.includes(`/${face}-`)))
          .map((file) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              href: `/${file}`,
              as: "font",
              type: "font/woff2",
              crossorigin: "",
              fetchpriority: "low",
            },
            injectTo: "head" as const,
          })),
    },
    {
      // The address of the app's own sanitiser, for the inline script to read it early where the engine
      // has none: named beside the script, not in it, so that its hash stays the policy's.
      name: "sanitiser-module",
      apply: "build",
      transformIndexHtml: (_html, context) => {
        const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === "chunk");
        const chunk = chunks.find((file) => file.facadeModuleId === LIBRARY_MODULE);
        if (!chunk) throw new Error("the build has no sanitiser module to name");
        const reached = (file: (typeof chunks)[number]): string[] =>
          file.imports.flatMap((name) => [name, ...reached(chunks.find((c) => c.fileName === name)!)]);
        if (reached(chunk).some((name) => chunks.find((c) => c.fileName === name)?.isEntry)) {
          throw new Error("the sanitiser's module imports the first module's chunk, and would run it early");
        }
        return [
          { tag: "meta", attrs: { name: "sanitiser-module", content: `/${chunk.fileName}` }, injectTo: "head-prepend" },
        ];
      },
    },
    {
      name: "page-constants",
      transformIndexHtml: {
        order: "pre",
        handler: (html) => withConstants(html).replace("%INLINE_SCRIPT_HASH%", INLINE_SCRIPT_HASH),
      },
    },
    {
      // The first frame waits for the first module, which draws today's text when its files are in:
      // drawn before it, the screen without its text would be laid out and painted twice.
      name: "first-module-blocks-render",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler: (html) => {
          const entry = /<script type="module" crossorigin src="\/app\/index-[\w-]+\.js"><\/script>/.exec(html);
          if (!entry) throw new Error("index.html has no first module to wait for");
          return html.replace(entry[0], entry[0].replace('type="module"', 'type="module" blocking="render"'));
        },
      },
    },
    {
      // Whatever a later step did to the page, its inline script must still be the one the policy names.
      name: "early-reads-hash",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler: (html) => {
          if (inlineScriptHash(html) !== INLINE_SCRIPT_HASH || !html.includes(INLINE_SCRIPT_HASH)) {
            throw new Error("the inline script's hash is not the policy's");
          }
          return html;
        },
      },
    },
    VitePWA({
      // A new build waits for the next start of the app (src/platform/service-worker.ts).
      registerType: "prompt",
      injectRegister: false,
      integration: workerBuildLog(),
      manifest: MANIFEST,
      // Our own worker (src/sw.ts), built into one file with Workbox inside.
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectManifest: {
        rollupFormat: "iife",
        globPatterns: [`**/*.{${PRECACHED.join(",")}}`],
        // The day files are in the copy as parts (edition/day-files.ts): 365 requests would take a minute on slow 4G.
        globIgnores: ["assets/days/[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9].json"],
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_LIMIT,
      },
    }),
  ],
  test: {
    include: ["src/**/*.test.ts", "edition/**/*.test.ts", "scripts/**/*.test.ts", "tests/support/**/*.test.ts"],
    setupFiles: ["tests/support/lit-dev-mode.ts"],
    // The hydration and the server renderer read the app's own copy of lit-html, not one of their own.
    server: { deps: { inline: [/@lit-labs\/ssr/] } },
  },
});
