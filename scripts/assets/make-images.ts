import { HEADER_IMAGE, NIGHT_HEADER_IMAGE } from "../../src/daydata/paths";
import { BRAND_COLOR, hexColor } from "../../src/views/colors";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { symbolShapes, symbolSvg } from "./material-symbol";
import { rasterise, svgToPng } from "./svg-to-png";

const PUBLIC_DIR = join(import.meta.dirname, "../../public");
const BRAND = hexColor(BRAND_COLOR);

// The hills' outlines, far to near, shared by the day's picture and the night's.
const HILLS = [
  "M0 338 C120 322 240 318 360 326 S560 304 660 294 S860 290 940 302 S1040 298 1080 288 V480 H0 Z",
  "M0 378 C140 364 280 356 420 368 S640 390 770 364 S960 334 1080 352 V480 H0 Z",
  "M0 418 C160 408 320 400 480 412 S720 434 880 408 S1020 396 1080 402 V480 H0 Z",
  "M0 458 C180 450 380 442 560 452 S860 470 1080 446 V480 H0 Z",
];

const hills = (fills: readonly string[]) => HILLS.map((d, i) => `<path fill="${fills[i]}" d="${d}"/>`).join("\n  ");

const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

// Dawn over layered hills. The sun sits to the right: the date badge covers the left third of the
// picture on a phone, so that part holds only sky and the gentle backs of the hills.
const HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="480" viewBox="0 0 1080 480">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FBE4E1"/>
      <stop offset="0.55" stop-color="#FDE6DA"/>
      <stop offset="1" stop-color="#FFDCC2"/>
    </linearGradient>
    <radialGradient id="glow" cx="770" cy="300" r="460" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#FFF6E2" stop-opacity="0.95"/>
      <stop offset="0.35" stop-color="#FFEBD2" stop-opacity="0.5"/>
      <stop offset="1" stop-color="#FFEBD2" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFBF0"/>
      <stop offset="0.6" stop-color="#FFEBC8"/>
      <stop offset="1" stop-color="#FFCB9C"/>
    </radialGradient>
    <linearGradient id="rays" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <linearGradient id="far" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F8D2C8"/>
      <stop offset="1" stop-color="#F6C3B9"/>
    </linearGradient>
    <linearGradient id="middle" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4B5AA"/>
      <stop offset="1" stop-color="#F0A398"/>
    </linearGradient>
    <linearGradient id="near" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EC9388"/>
      <stop offset="1" stop-color="#E4837A"/>
    </linearGradient>
    <linearGradient id="front" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DC766E"/>
      <stop offset="1" stop-color="#CF675F"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="6"/>
    </filter>
    <filter id="haze" x="-20%" y="-50%" width="140%" height="200%">
      <feGaussianBlur stdDeviation="3"/>
    </filter>
  </defs>
  <rect width="1080" height="480" fill="url(#sky)"/>
  <rect width="1080" height="480" fill="url(#glow)"/>
  <g fill="url(#rays)" filter="url(#soft)">
    <path d="M770 300 L600 0 H650 Z"/>
    <path d="M770 300 L740 0 H790 Z"/>
    <path d="M770 300 L880 0 H925 Z"/>
    <path d="M770 300 L1040 0 H1080 V30 Z"/>
  </g>
  <g fill="#FFFFFF" opacity="0.6" filter="url(#haze)">
    <path d="M420 84 q40 -14 90 -8 q30 -16 70 -6 q50 -4 100 14 z"/>
    <path d="M530 104 q30 -10 70 -4 q40 -2 80 10 z"/>
    <path d="M880 214 q30 -12 70 -6 q30 -10 60 2 q30 2 50 10 z"/>
  </g>
  <circle cx="770" cy="300" r="112" fill="#FFF3DE" opacity="0.6" filter="url(#soft)"/>
  <circle cx="770" cy="300" r="78" fill="url(#sun)"/>
  <g fill="none" stroke="#B9655E" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" opacity="0.6">
    <path d="M880 118 q12 -10 22 0 q10 -10 22 0"/>
    <path d="M930 146 q9 -8 17 0 q8 -8 17 0"/>
    <path d="M852 160 q7 -6 13 0 q6 -6 13 0"/>
  </g>
  ${hills(["url(#far)", "url(#middle)", "url(#near)", "url(#front)"])}
</svg>`;

// The same hills under a night sky, for a device set to its dark theme: a moon where the sun rises,
// a few stars, the hills in the blues of the dark, and the left third as quiet as by day.
const STARS: ReadonlyArray<readonly [x: number, y: number, r: number]> = [
  [420, 60, 1.6],
  [505, 118, 1.2],
  [590, 40, 1.8],
  [640, 150, 1.1],
  [700, 86, 1.4],
  [860, 48, 1.7],
  [905, 140, 1.2],
  [980, 70, 1.5],
  [1040, 170, 1.1],
  [1010, 24, 1.3],
  [460, 190, 1.0],
  [560, 230, 1.2],
  [930, 230, 1.0],
  [760, 30, 1.2],
  [300, 40, 1.1],
  [350, 150, 1.0],
];

const NIGHT_HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="480" viewBox="0 0 1080 480">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B1026"/>
      <stop offset="0.6" stop-color="#18203F"/>
      <stop offset="1" stop-color="#2B2747"/>
    </linearGradient>
    <radialGradient id="glow" cx="770" cy="230" r="300" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#8E9BD0" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#8E9BD0" stop-opacity="0"/>
    </radialGradient>
    <mask id="crescent">
      <circle cx="770" cy="230" r="52" fill="#FFFFFF"/>
      <circle cx="792" cy="214" r="46" fill="#000000"/>
    </mask>
    ${vertical("far", "#2A2F55", "#262A4C")}
    ${vertical("middle", "#222645", "#1D2140")}
    ${vertical("near", "#1A1D37", "#161930")}
    ${vertical("front", "#131528", "#0F1122")}
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="6"/>
    </filter>
  </defs>
  <rect width="1080" height="480" fill="url(#sky)"/>
  <rect width="1080" height="480" fill="url(#glow)"/>
  <g fill="#F4F1E6">${STARS.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}"/>`).join("")}</g>
  <circle cx="762" cy="238" r="60" fill="#E9E4CF" opacity="0.3" mask="url(#crescent)" filter="url(#soft)"/>
  <circle cx="770" cy="230" r="52" fill="#F2EDD8" mask="url(#crescent)"/>
  ${hills(["url(#far)", "url(#middle)", "url(#near)", "url(#front)"])}
</svg>`;

/** A white open book centred on a brand-coloured square; `inset` is the book's margin, as a share of the side. */
function launcherSvg(cornerRadius: number, inset: number): string {
  const side = 512;
  const book = side * (1 - 2 * inset);
  const scale = book / 960;
  const at = side * inset;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
  <rect width="${side}" height="${side}" rx="${cornerRadius}" fill="${BRAND}"/>
  <g fill="#FFFFFF" transform="translate(${at} ${at}) scale(${scale}) translate(0 960)">${symbolShapes("menu_book")}</g>
</svg>`;
}

async function writeHeader(svg: string, file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  const image = await rasterise(svg, 1080, 480);
  await image.jpeg({ quality: 82, mozjpeg: true, progressive: true }).toFile(file);
}

await writeHeader(HEADER_SVG, join(PUBLIC_DIR, HEADER_IMAGE));
await writeHeader(NIGHT_HEADER_SVG, join(PUBLIC_DIR, NIGHT_HEADER_IMAGE));

// The About page shows them 20 px high; 60 px keeps them sharp at 3x.
await svgToPng(symbolSvg("mail", BRAND), join(PUBLIC_DIR, "assets/icons/mail.png"), 60);
await svgToPng(symbolSvg("language", BRAND), join(PUBLIC_DIR, "assets/icons/web.png"), 60);

// The symbol's own box already pads the book; the maskable icon shrinks it into the central safe zone.
const roundedLauncher = launcherSvg(112, 0.12);
await svgToPng(roundedLauncher, join(PUBLIC_DIR, "icons/app-192.png"), 192);
await svgToPng(roundedLauncher, join(PUBLIC_DIR, "icons/app-512.png"), 512);
await svgToPng(launcherSvg(0, 0.16), join(PUBLIC_DIR, "icons/app-maskable-512.png"), 512);
