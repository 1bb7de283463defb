import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { headersRules } from "../support/static-server";
import { expect, test } from "./fixture";
import { dayText, openApp, recordOutside } from "./helpers";

/** Every file of the build, as the path a host serves it at. */
const builtPaths = (dir = "dist"): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? builtPaths(join(dir, entry.name)) : [`/${relative("dist", join(dir, entry.name))}`],
  );

test.describe("the page's policy", () => {
  test("is sent as a header too, with framing forbidden, and a page that frames the app gets nothing", async ({
    page,
    baseURL,
  }) => {
    const response = await page.goto("/");
    const metaPolicy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(await response!.text())![1];
    expect(response!.headers()["content-security-policy"]).toBe(`${metaPolicy}; frame-ancestors 'none'`);
    expect(metaPolicy).toContain("require-trusted-types-for 'script'");
    // The page's one inline script runs by its hash; no other inline script may.
    expect(/script-src ([^;]*)/.exec(metaPolicy)![1]).toMatch(/^'self' 'sha256-[A-Za-z0-9+/]+=*'$/);

    await page.goto("about:blank");
    await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
    const framed = page.frames()[1];
    expect(await framed.locator("#app").count()).toBe(0);
  });

  test("and the README's cache rules are in dist/_headers, for every file of the build, once each", async ({
    page,
  }) => {
    const response = await page.goto("/");
    const policy = response!.headers()["content-security-policy"];
    const rules = headersRules(readFileSync("dist/_headers", "utf8"));
    const sent = (path: string) => {
      const headers: Record<string, string[]> = {};
      for (const rule of rules.filter(({ pattern }) => pattern.test(path)))
        for (const [name, value] of rule.headers) (headers[name] ??= []).push(value);
      return headers;
    };
    const paths = ["/", ...builtPaths().filter((path) => path !== "/_headers")];
    expect(paths).toContain("/sw.js");
    for (const path of paths) {
      const cache = path.startsWith("/app/") ? "public, max-age=31536000, immutable" : "no-cache";
      expect(sent(path), path).toEqual({ "Content-Security-Policy": [policy], "Cache-Control": [cache] });
    }
  });

  test.describe("with service workers", () => {
    test.use({ serviceWorkers: "allow" });

    test("the app works whole under Trusted Types, and no markup gets past them", async ({ page, expectErrors }) => {
      // The markup that the test itself tries to get past them, at its end.
      expectErrors(/requires 'TrustedHTML' assignment/);
      await page.addInitScript(() => {
        const w = window as unknown as { violations: string[] };
        w.violations = [];
        document.addEventListener("securitypolicyviolation", (event) =>
          w.violations.push(`${event.violatedDirective}: ${event.sample}`),
        );
      });
      await recordOutside(page);
      const content =
        '<h1>Título</h1><p><a href="https://example.net/a">web</a> <img src="/assets/icons/web.png" alt="web"></p>' +
        '<svg width="30" height="30"><a xlink:href="#abajo"><rect width="30" height="30"/></a></svg><p id="abajo">Abajo</p>';
      await openApp(page, undefined, { "content.json": { "20260510": { content } } });
      await expect(dayText(page).locator("h1")).toHaveText("Título");
      await expect(dayText(page).getByRole("img", { name: "web" })).toBeVisible();

      const button = (name: string) => page.getByRole("button", { name, exact: true });
      await button("Índice").click();
      await expect(page.getByRole("region", { name: "Índice" }).getByRole("button").first()).toBeVisible();
      await button("Volver").click();
      await button("Al lector").click();
      await expect(page.getByRole("region", { name: "Al lector" }).locator("h1")).toBeVisible();
      await button("Volver").click();
      await button("Acerca de").click();
      await expect(page.getByRole("region", { name: "Acerca de nosotros" }).getByRole("link").first()).toBeVisible();
      await button("Acerca de").click();
      await button("Calendario").click();
      const picker = page.getByRole("dialog", { name: "Seleccionar fecha" });
      await expect(picker.getByRole("button", { name: "Aceptar" })).toBeVisible();
      await picker.getByRole("button", { name: "Cancelar" }).click();

      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? "")))
        .toMatch(/\/sw\.js$/);
      expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);

      expect(
        await page.evaluate(() => {
          try {
            document.createElement("div").innerHTML = "<b>x</b>";
            return "taken";
          } catch (error) {
            return (error as Error).name;
          }
        }),
      ).toBe("TypeError");
    });
  });
});
