import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { cacheControl } from "../../scripts/cache-headers";
import { CONTENT_TYPES as TYPES } from "../../scripts/content-types.mjs";

/** A static host for `dist/`-like folders, with the README's cache headers; `serve` swaps the folder. */
export async function staticHost(port: number) {
  let root = "";
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    const file = path.endsWith("/") ? `${path}index.html` : path;
    try {
      const body = await readFile(join(root, normalize(file).replace(/^(\.\.[/\\])+/, "")));
      response.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": cacheControl(path),
      });
      response.end(body);
    } catch {
      response.writeHead(404, { "Cache-Control": "no-cache" });
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    serve(folder: string) {
      root = folder;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
