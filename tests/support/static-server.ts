import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { preview, type PreviewServer } from "vite";
import { CONTENT_TYPES as TYPES } from "../../scripts/content-types.mjs";

/** A host of `dist/`-like folders, as a reader's host serves them; `serve` swaps the folder. */
export interface Host {
  readonly name: string;
  readonly url: string;
  serve(folder: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The rules of a `_headers` file as hosts that read one apply it: a path pattern at the start of a
 * line (`*` matches anything, `:name` one segment), then its headers, indented, `Name: value`.
 */
export function headersRules(text: string): { pattern: RegExp; headers: [string, string][] }[] {
  const rules: { pattern: RegExp; headers: [string, string][] }[] = [];
  for (const line of text.split("\n")) {
    if (!line.trim() || line.trim().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .split(/(\*|:[A-Za-z]\w*)/)
        .map((piece) =>
          piece === "*" ? ".*" : piece.startsWith(":") ? "[^/]+" : piece.replace(/[.+?^${}()|[\]\\]/g, "\\$&"),
        )
        .join("");
      rules.push({ pattern: new RegExp(`^${source}$`), headers: [] });
    } else {
      const colon = line.indexOf(":");
      rules[rules.length - 1]?.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
    }
  }
  return rules;
}

/**
 * A static host that applies the served folder's `_headers` exactly as written, and of its own sends
 * only the type and a 404 that no cache keeps: every rule whose pattern matches the path adds its headers (a header named
 * by two rules gets both values, joined by a comma, as such hosts do).
 */
export async function staticHost(port: number): Promise<Host> {
  let root = "";
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const file = path.endsWith("/") ? `${path}index.html` : path;
    const headers: Record<string, string> = {};
    const rules = await readFile(join(root, "_headers"), "utf8").then(headersRules, () => []);
    for (const rule of rules.filter(({ pattern }) => pattern.test(path))) {
      for (const [name, value] of rule.headers) headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    }
    try {
      const body = await readFile(join(root, normalize(file).replace(/^(\.\.[/\\])+/, "")));
      response.writeHead(200, { ...headers, "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      // A missing file is the host's own answer, which it lets no cache keep, whatever the rules of the path.
      response.writeHead(404, { ...headers, "Cache-Control": "no-cache" });
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    name: "a static host applying _headers",
    url: `http://127.0.0.1:${port}`,
    async serve(folder) {
      root = folder;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** `npm start`'s own server: vite preview with the project's config, serving the folder as its build. */
export async function previewHost(port: number): Promise<Host> {
  let server: PreviewServer | undefined;
  const stop = async () => {
    await server?.close();
    server = undefined;
  };
  return {
    name: "npm start",
    url: `http://127.0.0.1:${port}`,
    async serve(folder) {
      await stop();
      server = await preview({
        logLevel: "silent",
        build: { outDir: folder },
        preview: { host: "127.0.0.1", port, strictPort: true },
      });
    },
    close: stop,
  };
}
