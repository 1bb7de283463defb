import { expect, test } from "./fixture";
import { badge, dayText, openApp, opened, recordOutside, scrollDown, scrollTopOf } from "./helpers";

test("the info action opens the About page and a second tap closes it", async ({ page }) => {
  await recordOutside(page);
  await openApp(page);
  await expect(dayText(page)).toBeVisible();
  await page.getByRole("button", { name: "Acerca de" }).click();
  const about = page.getByRole("region", { name: "Acerca de nosotros" });
  await expect(about.getByRole("heading", { name: "Acerca de nosotros" })).toBeVisible();
  for (const heading of ["¿Quiénes somos?", "¿Cuál es nuestro objetivo?", "¿Quién participa en este trabajo?"]) {
    await expect(about.getByRole("heading", { name: heading })).toBeVisible();
  }
  // Its own words as written, whatever breaks the build set between them.
  const words = await about.locator("html-view").evaluate((view) => view.shadowRoot?.textContent ?? "");
  const shown = words.replace(/[\u00ad\u2060]/g, "").replace(/\u00a0/g, " ");
  for (const reference of ["(Hechos 16:31)", "(Efesios 4:12-14)", "(Mateo 18:20)"]) expect(shown).toContain(reference);
  await expect(badge(page)).toHaveCount(0);
  await expect(dayText(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Volver" })).toBeVisible();

  await about.getByRole("link", { name: /@example\.org/ }).click();
  await about.getByRole("link", { name: "www.example.org", exact: true }).click();
  expect((await opened(page)).map((call) => call[0])).toEqual([
    expect.stringMatching(/^mailto:/),
    expect.stringMatching(/^https:\/\//),
  ]);
  await expect(about.getByRole("img", { name: "Correo electrónico" })).toHaveJSProperty("naturalWidth", 60);

  await page.getByRole("button", { name: "Acerca de" }).click();
  await expect(about).toHaveCount(0);
  await expect(dayText(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Compartir" })).toBeVisible();
});

test("About closed by the info action leaves the text where the reader was; the back row returns to its top", async ({
  page,
}) => {
  await openApp(page);
  await expect(dayText(page)).toBeVisible();
  const about = page.getByRole("button", { name: "Acerca de" });
  await scrollDown(dayText(page), 200);
  await about.click();
  await expect(dayText(page)).toHaveCount(0);
  await about.click();
  await expect(dayText(page)).toBeVisible();
  expect(await scrollTopOf(dayText(page))).toBe(200);

  await about.click();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(dayText(page)).toBeVisible();
  await expect.poll(() => scrollTopOf(dayText(page))).toBe(0);
});
