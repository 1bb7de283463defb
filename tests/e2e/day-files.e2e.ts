import { readFileSync } from "node:fs";
import { type Route } from "@playwright/test";
import { expect, test } from "./fixture";
import { badgeLines, dayText, edition, openApp, recordOutside, shared, swipe } from "./helpers";

const content = edition("content.json") as Record<string, { content: string }>;
const titleOf = (key: string) => /<h1>([^<]*)<\/h1>/.exec(content[key].content)![1];

/** 11 May's day file gone wrong in each way a file can, and the error report it gives; the other days are served as built. */
const FAULTS: Record<string, [(route: Route) => Promise<void>, ...RegExp[]]> = {
  missing: [(route) => route.fulfill({ status: 404, body: "" }), /20260511\.json/],
  truncated: [
    (route) => route.fulfill({ contentType: "application/json", body: '{"20260511":{"content":"<h1>Tr' }),
    /SyntaxError: Unterminated string in JSON/,
  ],
  "HTML instead of JSON": [
    (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><p>x</p>" }),
    /SyntaxError: Unexpected token '<'/,
  ],
  null: [(route) => route.fulfill({ contentType: "application/json", body: "null" }), /a day file is not an object/],
  "an array": [
    (route) => route.fulfill({ contentType: "application/json", body: "[]" }),
    /a day file is not an object/,
  ],
  "a network error": [(route) => route.abort("failed"), /20260511\.json/, /TypeError: Failed to fetch/],
};

for (const [fault, [answer, ...reports]] of Object.entries(FAULTS)) {
  test(`11 May's day file ${fault}: its text is no other day's, and its own once the file is back`, async ({
    page,
    expectErrors,
  }) => {
    expectErrors(...reports);
    let broken = true;
    await page.route("**/assets/days/20260511.json", (route) => (broken ? answer(route) : route.continue()));
    await openApp(page);
    const text = dayText(page);
    await expect(text.locator("h1").first()).toHaveText(titleOf("20260510"));

    await swipe(page, text, -220);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(text).toHaveText("");

    // The file is put right: the next visit of the day shows its own text, and every other day works.
    broken = false;
    await swipe(page, text, -220);
    await expect.poll(() => badgeLines(page)).toEqual(["Martes", "12", "Mayo"]);
    await expect(text.locator("h1").first()).toHaveText(titleOf("20260512"));
    await swipe(page, text, 220);
    await expect.poll(() => badgeLines(page)).toEqual(["Lunes", "11", "Mayo"]);
    await expect(text.locator("h1").first()).toHaveText(titleOf("20260511"));
    await swipe(page, text, 220);
    await expect.poll(() => badgeLines(page)).toEqual(["Domingo", "10", "Mayo"]);
    await expect(text.locator("h1").first()).toHaveText(titleOf("20260510"));
  });
}

test("a host that names another charset: the day's file is read as UTF-8 all the same, on screen and in the share", async ({
  page,
}) => {
  await recordOutside(page);
  // The built file's own bytes, from the disk: a fetch of it through the test's server could come too late.
  const file = readFileSync("dist/assets/days/20260510.json");
  await page.route("**/assets/days/20260510.json", (route) =>
    route.fulfill({ body: file, contentType: "application/json; charset=iso-8859-1" }),
  );
  await openApp(page);
  const title = titleOf("20260510");
  expect(title).toContain("Jehová");
  await expect(dayText(page).locator("h1").first()).toHaveText(title);
  await page.getByRole("button", { name: "Compartir", exact: true }).click();
  await expect.poll(() => shared(page)).toHaveLength(1);
  const [{ text }] = (await shared(page)) as { text: string }[];
  expect(text).toContain(title);
  expect(text).not.toContain("Ã");
});

test.describe("the edition's files as a publisher may save them", () => {
  const deep = `"deep":${"[".repeat(6000)}1${"]".repeat(6000)}`;
  const withMember = (text: string, at: string) => text.replace(at, `${at}${deep},`);

  for (const engine of ["the engine's sanitiser", "our own sanitiser"]) {
    test(`a valid member nested 6,000 deep in every file is read, with ${engine}`, async ({ page }) => {
      if (engine === "our own sanitiser") {
        await page.addInitScript(() => delete (Element.prototype as { setHTML?: unknown }).setHTML);
      }
      const raw = (file: string) => JSON.stringify(edition(file));
      await openApp(page, undefined, {
        "es.json": withMember(raw("es.json"), "{"),
        "packages.json": withMember(raw("packages.json"), "[{"),
        "content.json": withMember(raw("content.json"), '"20260510":{'),
        "index.json": withMember(raw("index.json"), '"20260510":{'),
      });
      await expect(dayText(page).locator("h1").first()).toHaveText(titleOf("20260510"));
      await expect(page.getByRole("banner").getByRole("heading", { level: 1 })).toHaveText("Devocional diario 2026");
      await page.getByRole("button", { name: "Índice" }).click();
      await expect(page.getByRole("region", { name: "Índice" }).getByRole("button")).toHaveCount(365);
    });
  }

  test("a byte-order mark at the start of a file served as it stands is taken", async ({ page }) => {
    const bom = (file: string) => `\uFEFF${JSON.stringify(edition(file))}`;
    await openApp(page, undefined, { "index.json": bom("index.json"), "es.json": bom("es.json") });
    await expect(dayText(page).locator("h1").first()).toHaveText(titleOf("20260510"));
    await page.getByRole("button", { name: "Índice" }).click();
    await expect(page.getByRole("region", { name: "Índice" }).getByRole("button")).toHaveCount(365);
  });
});
