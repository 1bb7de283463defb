import { html } from "lit-html";
import { unsafeSVG } from "lit-html/directives/unsafe-svg.js";
import infoOutlined from "@material-symbols/svg-400/outlined/info.svg?raw";
import chevronLeft from "@material-symbols/svg-400/outlined/chevron_left.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import chevronLeftSharp from "@material-symbols/svg-400/sharp/chevron_left.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import search from "@material-symbols/svg-400/outlined/search.svg?raw";
import stopCircle from "@material-symbols/svg-400/outlined/stop_circle.svg?raw";
import volumeUp from "@material-symbols/svg-400/outlined/volume_up.svg?raw";

/** The drawing of a symbol file without its own <svg> wrapper, so that size and colour are ours. */
function inner(svgFile: string): string {
  return svgFile.replace(/^<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
}

function icon(svgFile: string) {
  const drawing = inner(svgFile);
  return (size: number, color: string) =>
    html`<svg
      class="icon"
      width=${size}
      height=${size}
      viewBox="0 -960 960 960"
      fill=${color}
      aria-hidden="true"
      focusable="false"
    >
      ${unsafeSVG(drawing)}
    </svg>`;
}

export const infoIcon = icon(infoOutlined);
export const chevronLeftIcon = icon(chevronLeft);
export const chevronRightIcon = icon(chevronRight);
export const chevronLeftSharpIcon = icon(chevronLeftSharp);
export const closeIcon = icon(close);
export const searchIcon = icon(search);
export const listenIcon = icon(volumeUp);
export const stopListeningIcon = icon(stopCircle);
