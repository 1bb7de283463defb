import { BRAND_COLOR, hexColor } from "../../src/shell/colors";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { symbolShapes, symbolSvg } from "./material-symbol";
import { rasterise, svgToPng } from "./svg-to-png";

const PUBLIC_DIR = join(import.meta.dirname, "../../public");
const BRAND = hexColor(BRAND_COLOR);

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
  <path fill="url(#far)" d="M0 338 C120 322 240 318 360 326 S560 304 660 294 S860 290 940 302 S1040 298 1080 288 V480 H0 Z"/>
  <path fill="url(#middle)" d="M0 378 C140 364 280 356 420 368 S640 390 770 364 S960 334 1080 352 V480 H0 Z"/>
  <path fill="url(#near)" d="M0 418 C160 408 320 400 480 412 S720 434 880 408 S1020 396 1080 402 V480 H0 Z"/>
  <path fill="url(#front)" d="M0 458 C180 450 380 442 560 452 S860 470 1080 446 V480 H0 Z"/>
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

async function writeHeader(file: string): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  const image = await rasterise(HEADER_SVG, 1080, 480);
  await image.jpeg({ quality: 82, mozjpeg: true, progressive: true }).toFile(file);
}

await writeHeader(join(PUBLIC_DIR, "assets/images/image_1.jpg"));

// The About page shows them 20 px high; 60 px keeps them sharp at 3x.
await svgToPng(symbolSvg("mail", BRAND), join(PUBLIC_DIR, "assets/icons/mail.png"), 60);
await svgToPng(symbolSvg("language", BRAND), join(PUBLIC_DIR, "assets/icons/web.png"), 60);

// The symbol's own box already pads the book; the maskable icon shrinks it into the central safe zone.
const roundedLauncher = launcherSvg(112, 0.12);
await svgToPng(roundedLauncher, join(PUBLIC_DIR, "icons/app-192.png"), 192);
await svgToPng(roundedLauncher, join(PUBLIC_DIR, "icons/app-512.png"), 512);
await svgToPng(launcherSvg(0, 0.16), join(PUBLIC_DIR, "icons/app-maskable-512.png"), 512);
