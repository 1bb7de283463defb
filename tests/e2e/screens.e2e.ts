import { expect, test } from "./fixture";
import { badge, dayText, openApp } from "./helpers";

const headerImage = "img.header-image";

test.describe("any screen", () => {
  test("a phone in landscape keeps the header to a part of the height, and the text shows", async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openApp(page);
    await expect(page.locator(headerImage)).toHaveJSProperty("complete", true);
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    const image = (await page.locator(headerImage).boundingBox())!;
    const text = (await dayText(page).boundingBox())!;
    expect(image.height).toBeLessThanOrEqual(412 * 0.4);
    expect(image.width / image.height).toBeCloseTo(1080 / 480, 1);
    expect(text.height).toBeGreaterThanOrEqual(412 * 0.3);
    await expect(badge(page)).toBeInViewport();
  });

  test("a desktop gets a centred column of reading width", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await expect(dayText(page).locator("h1").first()).toBeVisible();
    const text = (await dayText(page).boundingBox())!;
    expect(text.width).toBeLessThanOrEqual(640);
    expect(Math.abs(text.x - (1280 - text.x - text.width))).toBeLessThanOrEqual(1);
    const bar = (await page.getByRole("button", { name: "Compartir" }).boundingBox())!;
    expect(bar.x + bar.width).toBeLessThanOrEqual(text.x + text.width);
  });

  test("the web manifest asks for upright portrait", async ({ request }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    expect(manifest.orientation).toBe("portrait-primary");
  });
});
