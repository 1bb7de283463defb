import { type Route } from "@playwright/test";
import { expect, test } from "./fixture";
import { badgeLines, dayText, edition, openApp, swipe } from "./helpers";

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
