import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { dayText, framesDrawn, openApp, recordOutside, shared } from "./helpers";

const shareButton = (page: Page) => page.getByRole("button", { name: "Compartir", exact: true });
const notice = (page: Page) => page.getByRole("status");

async function openDay(page: Page) {
  await openApp(page);
  await expect(dayText(page).locator("h1").first()).toBeVisible();
}

test.describe("sharing where there is no share sheet", () => {
  test("copies the day's text and says so in a notice that goes by itself", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The page's timers run on the test's clock: the notice's seconds pass when the test says.
    await page.clock.install();
    await openDay(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe("undefined");
    await shareButton(page).click();
    await expect(notice(page)).toHaveText("Texto copiado");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("10 Mayo 2026");
    expect(copied).toContain(await dayText(page).locator("h1").first().innerText());
    expect(copied).not.toMatch(/<\/?(p|h1|h2)>/);
    await page.clock.runFor(4000);
    await expect(notice(page)).toHaveText("", { timeout: 1000 });
  });

  test("says that sharing is not available when the clipboard is refused too", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: { writeText: () => Promise.reject(new DOMException("refused", "NotAllowedError")) },
      });
    });
    await openDay(page);
    await shareButton(page).click();
    await expect(notice(page)).toHaveText("Compartir no está disponible aquí");
  });
});

test.describe("the share sheet", () => {
  for (const [name, result] of [
    ["used", "resolve"],
    ["cancelled", "AbortError"],
  ] as const) {
    test(`${name}, shows nothing`, async ({ page }) => {
      await page.addInitScript((how) => {
        const w = window as unknown as { shares: number };
        w.shares = 0;
        Object.defineProperty(navigator, "share", {
          configurable: true,
          value: async () => {
            w.shares++;
            if (how !== "resolve") throw new DOMException("dismissed", how);
          },
        });
      }, result);
      await openDay(page);
      await shareButton(page).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(1);
      await framesDrawn(page, 3);
      await expect(notice(page)).toHaveText("");
    });
  }
});

test.describe("one share at a time", () => {
  test("a second tap while the sheet is opening is the same share: nothing goes to the clipboard", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.addInitScript(() => {
      const w = window as unknown as { shares: number; sheetOpen: boolean; closeSheet: () => void };
      w.shares = 0;
      // As the engine does: a sheet is opening, and a second share is refused until it closes.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: () => {
          if (w.sheetOpen) return Promise.reject(new DOMException("already sharing", "InvalidStateError"));
          w.shares++;
          w.sheetOpen = true;
          return new Promise<void>((resolve) => (w.closeSheet = () => ((w.sheetOpen = false), resolve())));
        },
      });
    });
    await openDay(page);
    await page.evaluate(() => navigator.clipboard.writeText("nada"));
    await shareButton(page).click();
    await shareButton(page).click();
    await framesDrawn(page, 3);
    await expect(notice(page)).toHaveText("");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("nada");
    await page.evaluate(() => (window as unknown as { closeSheet: () => void }).closeSheet());
    await shareButton(page).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(2);
  });
});

/** Texts whose markup once went out as letters, or hid words on screen that went out all the same. */
const SHOWN_AS_SEEN: [string, string, string][] = [
  ["a tag left open at the end", '<p>Uno</p><img src=x onerror="top.ran=1"', "\nUno\n"],
  ["an end tag with a space", "<p>Uno</ p> dos</p>", "\nUno dos\n"],
  ["a CDATA section", "<p>Uno<![CDATA[ oculto ]]> dos</p>", "\nUno dos\n"],
  ["text hidden by a style attribute", '<p>Uno<span style="display: none"> oculto</span> dos</p>', "\nUno dos\n"],
  [
    "text hidden by a style sheet",
    "<style>.x { display: none } .y { visibility: hidden }</style><p>Uno<b class='x'> oculto</b><i class='y'> no</i> dos</p>",
    "\nUno dos\n",
  ],
  [
    "text the engine hides",
    "<p>Uno<span hidden> oculto</span><noscript> nada</noscript><title>t</title> dos</p>",
    "\nUno dos\n",
  ],
  ["references outside HTML 4", "<p>&hearts; &NotNestedGreaterGreater; &amp;lt; &#x1F600;</p>", "\n♥ ⪢̸ &lt; 😀\n"],
  ["an abrupt comment", "<p>Uno<!--> dos <!---> tres</p>", "\nUno dos  tres\n"],
  ["a link and a list", '<p><a href="https://example.org">web</a></p><ul><li>uno</li></ul>', "\nweb\nuno"],
];

test.describe("a share carries what the reader sees, no more and no less", () => {
  for (const [name, content, shown] of SHOWN_AS_SEEN) {
    test(name, async ({ page }) => {
      await recordOutside(page);
      await openApp(page, undefined, { "content.json": { "20260510": { content } } });
      await expect(dayText(page).locator("p").first()).toBeVisible();
      await shareButton(page).click();
      await expect.poll(() => shared(page)).toHaveLength(1);
      const [{ text }] = (await shared(page)) as { text: string }[];
      expect(text).toBe(`10 Mayo 2026\n\n${shown}\nDevocional diario 2026`);
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    });
  }
});
