import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { HEADER_IMAGE_SIZE } from "./body";

// The boxes the templates give the images before they load are the files' own shapes.
describe("image sizes", () => {
  it("gives the header image its file's size", async () => {
    const { width, height } = await sharp("public/assets/images/image_1.jpg").metadata();
    expect({ width, height }).toEqual(HEADER_IMAGE_SIZE);
  });

  it.each(["textsize", "index", "calendar", "reader", "share", "mail", "web"])(
    "draws the %s icon square",
    async (name) => {
      const { width, height } = await sharp(`public/assets/icons/${name}.png`).metadata();
      expect(width).toBe(height);
    },
  );
});
