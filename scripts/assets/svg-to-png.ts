import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import sharp, { type Sharp } from "sharp";

/**
 * Rasterises an SVG at a pixel size. The density is chosen so that the vector itself is drawn at that
 * size; resizing a bitmap drawn at the SVG's own size would blur it.
 */
export async function rasterise(svg: string, width: number, height: number): Promise<Sharp> {
  const input = Buffer.from(svg);
  const { width: drawnWidth = width } = await sharp(input).metadata();
  return sharp(input, { density: (72 * width) / drawnWidth }).resize(width, height);
}

export async function svgToPng(svg: string, file: string, width: number, height = width): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await (await rasterise(svg, width, height)).png({ compressionLevel: 9 }).toFile(file);
}
