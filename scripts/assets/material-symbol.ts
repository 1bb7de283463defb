import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** The shapes of an outlined Material Symbol, drawn in its 960-unit box "0 -960 960 960". */
export function symbolShapes(name: string): string {
  const svg = readFileSync(require.resolve(`@material-symbols/svg-400/outlined/${name}.svg`), "utf8");
  return svg.slice(svg.indexOf(">") + 1, svg.lastIndexOf("</svg>"));
}

/** The whole symbol box in one colour, so its own padding stays around the shape. */
export function symbolSvg(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="960" viewBox="0 -960 960 960" fill="${colour}">${symbolShapes(name)}</svg>`;
}
