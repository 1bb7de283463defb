import { expect, test, type Locator } from "@playwright/test";
import { dayText, openApp, opened, recordOutside, scrollTopOf } from "./helpers";

const FIXTURE = [
  "<style>p { color: rgb(0, 128, 0); } h4 { margin: 40px; }</style>",
  '<h1>Título</h1><h2 style="font-size: 40px">Versículo</h2><h3>Nota</h3><h4>Juan 3:16</h4><h5>Cinco</h5><h6>Lectura</h6>',
  '<p id="first">Uno</p><p style="font-size: 25px">Grande</p><p><a href="#x">ir abajo</a> <a href="https://example.org/a">web</a>',
  ' <a href="mailto:a@example.org">correo</a> <a href="javascript:window.hacked=1">malo</a> <a href="">vacío</a>',
  ' <a href="#nada">ninguno</a> <a href="file:///etc/passwd">fichero</a> <a>sin destino</a></p>',
  '<p><img src="/assets/icons/mail.png" alt="correo"><img src="/assets/icons/missing.png" alt="sin imagen" width="40"></p>',
  '<script>window.hacked = 2</script><p><img src="x" onerror="window.hacked=3" alt="x"></p><hr>',
  ...Array.from({ length: 40 }, (_, i) => `<p>Relleno ${i}</p>`),
  '<h2 id="x">Abajo</h2>',
].join("");

const style = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe("the HTML view", () => {
  test.beforeEach(async ({ page }) => {
    await recordOutside(page);
    await openApp(page, undefined, { "content.json": { "20260510": { content: FIXTURE } } });
    await expect(dayText(page).locator("h1")).toHaveText("Título");
  });

  test("aligns h1 to the left and h6 to the right", async ({ page }) => {
    const edges = async (selector: string) =>
      dayText(page)
        .locator(selector)
        .evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
        });
    expect((await edges("h1")).left).toBe(0);
    expect((await edges("h6")).right).toBe(0);
  });

  test("lets the table win over a style attribute, and keeps what the table does not set", async ({ page }) => {
    const text = dayText(page);
    expect(await style(text.locator("h2").first(), "font-size")).toBe("16.5px");
    expect(await style(text.locator("p", { hasText: "Grande" }), "font-size")).toBe("25px");
    expect(await style(text.locator("#first"), "color")).toBe("rgb(0, 128, 0)");
  });

  test("scrolls to a #id target and opens nothing for it", async ({ page }) => {
    await dayText(page).getByRole("link", { name: "ir abajo" }).click();
    await expect.poll(() => scrollTopOf(dayText(page))).toBeGreaterThan(300);
    await expect(dayText(page).locator("#x")).toBeInViewport();
    const top = await scrollTopOf(dayText(page));
    await dayText(page).evaluate((el) => (el.scrollTop = 0));
    await dayText(page).getByText("ninguno").click();
    expect(await scrollTopOf(dayText(page))).toBe(0);
    expect(top).toBeGreaterThan(0);
    expect(await opened(page)).toEqual([]);
  });

  test("hands web and mail links to the launcher, and nothing else", async ({ page }) => {
    const text = dayText(page);
    for (const name of ["malo", "vacío", "fichero", "sin destino"]) await text.getByText(name, { exact: true }).click();
    expect(await opened(page)).toEqual([]);
    await text.getByRole("link", { name: "web" }).click();
    await text.getByRole("link", { name: "correo" }).click();
    expect(await opened(page)).toEqual([
      ["https://example.org/a", "_blank", "noopener"],
      ["mailto:a@example.org", "_blank", "noopener"],
    ]);
    expect(page.url()).toMatch(/\/$/);
  });

  test("runs no script from the text and shows the alt text of a missing image", async ({ page }) => {
    const text = dayText(page);
    await expect(text.getByText("sin imagen")).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    expect(await text.locator("script").count()).toBe(0);
  });
});
