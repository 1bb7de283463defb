// Ports for the test servers: one the system has just given out, never one that another run's
// server may already hold.
import { execFileSync } from "node:child_process";
import { createServer } from "node:net";

/** A port free on 127.0.0.1 now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The same, for a config that is read synchronously. */
export function freePortSync() {
  const script = `import(${JSON.stringify(import.meta.url)}).then((m) => m.freePort()).then((p) => process.stdout.write(String(p)))`;
  return Number(execFileSync(process.execPath, ["--input-type=module", "-e", script], { encoding: "utf8" }));
}
