// Measures the performance budgets on the built app, each figure beside its budget and its floor.
// `--quick`: one short round that proves the bench works; it reports times but never judges them.
// `--dark`: the same with the phone set to its dark theme.
import { readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { chromium } from "@playwright/test";
import { buildEdition, workFolder, type Edition } from "./editions";
import { hostTooSlow } from "./host";
import {
  FETCHED_FLOOR_PATH,
  FLOOR_PATH,
  FRAME_MS,
  firstPaintScript,
  heapGrowth,
  largestElement,
  NO_SANITIZER,
  readyOffline,
  idleScript,
  indexOpening,
  makeFloor,
  sliderDrag,
  startHeap,
  swipeFloor,
  swipes,
  textPaint,
  worksOffline,
  type Network,
  type TextPaint,
} from "./measures";
import { SEARCH_KEYS, searchTyping } from "./search";
import { serve, SLOW_4G_SERVER, type Site } from "./serve";
import { findChromium } from "../scripts/chromium.mjs";

const QUICK = process.argv.includes("--quick");
// Rounds of start-up loads. One start's text paint spreads by a fifth either way, and with 9 rounds the
// same build's median moved by a tenth from one run to the next.
const ROUNDS = QUICK ? 1 : 21;
const SWIPES = QUICK ? 3 : 30;
const HEAP_SWIPES = QUICK ? 10 : 365;
const INDEX_RUNS = QUICK ? 1 : 5;
const FACTORS = [1, 4, 16];
/** The longest wait for the offline copy: a first visit that fetched each file in turn took over a minute. */
const OFFLINE_WAIT_S = 180;

interface Result {
  figure: string;
  value: number | boolean | string;
  unit: string;
  /** The same figure of the floor (or of the 1x edition), where the budget is a ratio to it. */
  floor: number | null;
  ratio: number | null;
  budget: string;
  within: boolean | null;
  /** Lowest and highest of the runs, where there were several. */
  spread?: [number, number];
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const p95 = (values: number[]) => sorted(values)[Math.ceil(values.length * 0.95) - 1];
const spread = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)];

function machine(): string {
  const [one, five] = loadavg();
  const cores = cpus().length;
  const busy = one > cores / 2 ? "  BUSY: rerun on a quieter machine" : "";
  return `${cores} cores, load average ${one.toFixed(2)} (1 min) ${five.toFixed(2)} (5 min)${busy}`;
}

/** Why this run's times are not judged, if they are not. */
const unjudged: string[] = QUICK ? ["a quick round"] : [];

const results: Result[] = [];
/** Times are judged only in a full run on a host fit to judge them; what is not a time is judged always. */
function add(result: Omit<Result, "within">, within: boolean, isTime = true) {
  results.push({ ...result, within: unjudged.length > 0 && isTime ? null : within });
  console.log(`  measured: ${result.figure}`);
}

const round = (n: number, digits = 1) => Number(n.toFixed(digits));

function table(): string {
  const head = ["figure", "value", "spread", "floor", "ratio", "budget", "within"];
  const rows = results.map((r) => [
    r.figure,
    typeof r.value === "boolean" ? String(r.value) : `${r.value} ${r.unit}`.trim(),
    r.spread ? `${r.spread[0]}–${r.spread[1]}` : "",
    r.floor === null ? "" : `${r.floor} ${r.unit}`,
    r.ratio === null ? "" : `${r.ratio}x`,
    r.budget,
    r.within === null ? "-" : r.within ? "yes" : "NO",
  ]);
  const widths = head.map((_, i) => Math.max(...[head, ...rows].map((row) => row[i].length)));
  return [head, ...rows].map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join("  ")).join("\n");
}

const work = workFolder();
const browser = await chromium.launch({ executablePath: findChromium() });
const sites = new Map<number, Site>();
const editions = new Map<number, Edition>();
let broken = false;
try {
  console.log(
    `CPU slowed 4x, Pixel 5 viewport, ${process.argv.includes("--dark") ? "dark theme, " : ""}${QUICK ? "quick round (times not judged)" : `${ROUNDS} rounds`}`,
  );
  console.log(`before: ${machine()}`);
  for (const factor of FACTORS) {
    const edition = await buildEdition(factor, work.path);
    editions.set(factor, edition);
    if (edition.failure) console.warn(`  ${factor}x edition failed to build: ${edition.failure}`);
    else sites.set(factor, await serve(edition.dist));
  }
  const site = sites.get(1)!;

  const floor = await makeFloor(browser, site);
  add(
    {
      figure: "floor page pixel-identical to the app's first screen",
      value: floor.differingPixels,
      unit: "differing pixels",
      floor: null,
      ratio: null,
      budget: "0",
    },
    floor.differingPixels === 0,
    false,
  );
  if (floor.differingPixels !== 0) broken = true;
  add(
    {
      figure: "the floor with its text fetched, pixel-identical to the app's first screen",
      value: floor.fetchedDifferingPixels,
      unit: "differing pixels",
      floor: null,
      ratio: null,
      budget: "0",
    },
    floor.fetchedDifferingPixels === 0,
    false,
  );

  // Every load of a round, app and floor alternating, the order turned round each round.
  type Load = { name: string; site: Site; path: string; network: Network; scripts?: readonly string[] };
  const loads: Load[] = [];
  for (const network of ["none", "slow 4G"] as const) {
    loads.push({ name: `floor ${network}`, site, path: FLOOR_PATH, network });
    loads.push({ name: `fetched floor ${network}`, site, path: FETCHED_FLOOR_PATH, network });
    for (const factor of FACTORS) {
      const s = sites.get(factor);
      if (s) loads.push({ name: `app ${factor}x ${network}`, site: s, path: "/", network });
    }
    loads.push({ name: `app without a sanitiser ${network}`, site, path: "/", network, scripts: [NO_SANITIZER] });
  }
  const paints = new Map<string, TextPaint[]>(loads.map((l) => [l.name, []]));
  for (let r = 0; r < ROUNDS; r++) {
    const order = r % 2 === 0 ? loads : [...loads].reverse();
    for (const load of order) {
      paints.get(load.name)!.push(await textPaint(browser, load.site, load.path, load.network, load.scripts));
    }
  }
  const of = (name: string, take: (p: TextPaint) => number | null) =>
    (paints.get(name) ?? []).map(take).filter((v): v is number => v !== null);
  const ms = (name: string) => of(name, (p) => p.painted);
  const floorNow = median(ms("floor none"));
  const hostLoad = loadavg()[0] / cpus().length;
  const tooSlow = hostTooSlow(floorNow, hostLoad);
  if (tooSlow) unjudged.push(tooSlow);
  const networkName = (network: Network) => (network === "none" ? "no throttling" : "slow 4G, first visit");
  const ratioFigure = (figure: string, values: number[], base: number, budget: number | null, unit = "ms") =>
    add(
      {
        figure,
        value: round(median(values)),
        unit,
        floor: round(base),
        ratio: round(median(values) / base, 2),
        budget: budget === null ? "(shown)" : `≤ ${budget}x`,
        spread: spread(values).map((v) => round(v)) as [number, number],
      },
      budget === null || median(values) / base <= budget,
    );
  for (const [network, budget] of [
    ["none", 1.3],
    ["slow 4G", 1.5],
  ] as const) {
    ratioFigure(
      `day's text painted, ${networkName(network)}`,
      ms(`app 1x ${network}`),
      median(ms(`floor ${network}`)),
      budget,
    );
  }
  for (const network of ["none", "slow 4G"] as const) {
    const one = median(ms(`app 1x ${network}`));
    for (const factor of FACTORS.slice(1)) {
      const runs = ms(`app ${factor}x ${network}`);
      if (runs.length === 0) continue;
      const judged = factor === 4 && network === "none";
      add(
        {
          figure: `day's text painted, ${factor}x edition, ${network === "none" ? "no throttling" : "slow 4G"}`,
          value: round(median(runs)),
          unit: "ms",
          floor: round(one),
          ratio: round(median(runs) / one, 2),
          budget: judged ? "≤ 1.25x the 1x" : "(shown)",
          spread: spread(runs).map((v) => round(v)) as [number, number],
        },
        judged ? median(runs) / one <= 1.25 : true,
      );
    }
  }
  // The faces and the header image in: where preloading the first screen's faces gains, it shows here.
  const preloads = readFileSync("dist/index.html", "utf8").match(/<link\b[^>]*\bas="font"[^>]*>/g) ?? [];
  const facesPreloaded = preloads.filter((tag) => /\brel="preload"/.test(tag)).length;
  for (const network of ["none", "slow 4G"] as const) {
    const settled = (name: string) => of(name, (p) => p.settled);
    ratioFigure(
      `day's text settled (faces and image in; ${facesPreloaded} faces preloaded), ${networkName(network)}`,
      settled(`app 1x ${network}`),
      median(settled(`floor ${network}`)),
      null,
    );
  }
  // Chrome's LCP is judged against the bench's own clock of the same start's text painted: the first
  // paint's text is the largest paint and is never drawn again. Against the floors it is shown: the least
  // page that fetches its text already spends most of the margin.
  const largest = (name: string) => of(name, (p) => p.largestPaint);
  for (const network of ["none", "slow 4G"] as const) {
    const floorLcp = median(largest(`floor ${network}`));
    ratioFigure(`Chrome's LCP, ${networkName(network)}`, largest(`app 1x ${network}`), floorLcp, null);
    ratioFigure(
      `Chrome's LCP, engine without the Sanitizer API, ${networkName(network)}`,
      largest(`app without a sanitiser ${network}`),
      floorLcp,
      null,
    );
    ratioFigure(
      `Chrome's LCP against the bench's own text painted, engine without the Sanitizer API, ${networkName(network)}`,
      largest(`app without a sanitiser ${network}`),
      median(ms(`app without a sanitiser ${network}`)),
      1.1,
    );
    ratioFigure(
      `Chrome's LCP against the bench's own text painted, ${networkName(network)}`,
      largest(`app 1x ${network}`),
      median(ms(`app 1x ${network}`)),
      1.1,
    );
  }
  // What a first visit's text costs any page, the app aside: the floor whose text comes by a request.
  for (const network of ["none", "slow 4G"] as const) {
    const fetched = `floor with its text fetched (one request, one module), ${networkName(network)}`;
    ratioFigure(`day's text painted, ${fetched}`, ms(`fetched floor ${network}`), median(ms(`floor ${network}`)), null);
    ratioFigure(
      `Chrome's LCP, ${fetched}`,
      largest(`fetched floor ${network}`),
      median(largest(`floor ${network}`)),
      null,
    );
    ratioFigure(
      `Chrome's LCP against the floor with its text fetched, ${networkName(network)}`,
      largest(`app 1x ${network}`),
      median(largest(`fetched floor ${network}`)),
      null,
    );
  }
  // An empty first frame: Chromium's first contentful paint comes before its first paint of a text.
  for (const name of ["app 1x", "app without a sanitiser"]) {
    const runs = ["none", "slow 4G"].flatMap((network) => paints.get(`${name} ${network}`) ?? []);
    const empty = runs.filter(
      (p) => p.contentfulPaint !== null && p.firstTextPaint !== null && p.contentfulPaint < p.firstTextPaint - 1,
    ).length;
    add(
      {
        figure: `first frames with content but no text, ${name === "app 1x" ? "app" : "engine without the Sanitizer API"} (of ${runs.length} starts)`,
        value: empty,
        unit: "starts",
        floor: null,
        ratio: null,
        budget: "0",
      },
      empty === 0,
      false,
    );
  }
  for (const [label, scripts] of [
    ["", []],
    [", engine without the Sanitizer API", [NO_SANITIZER]],
  ] as const) {
    const element = await largestElement(browser, site, "/", "none", scripts);
    const kept = element.firstText && element.attached && element.laterTexts === 0;
    add(
      {
        figure: `Chrome's LCP element is the first paint's text and stays attached${label} (${element.element}${element.attached ? "" : ", detached"}; texts painted after the first: ${element.laterTexts})`,
        value: kept,
        unit: "",
        floor: null,
        ratio: null,
        budget: "true",
      },
      kept,
      false,
    );
  }
  // Whether the text shifts depends on whether the script or the faces come first, which varies from
  // one start to the next: every start is held to the budget, so the worst is the figure.
  for (const [network, budget] of [
    ["slow 4G", 0.02],
    ["none", null],
  ] as const) {
    const shifts = (name: string) => of(name, (p) => p.layoutShift);
    const app = shifts(`app 1x ${network}`);
    const worst = Math.max(...app);
    add(
      {
        figure: `layout shift of a start, worst of ${app.length}, ${networkName(network)}`,
        value: round(worst, 4),
        unit: "",
        floor: round(Math.max(...shifts(`floor ${network}`)), 4),
        ratio: null,
        budget: budget === null ? "(shown)" : `≤ ${budget}`,
        spread: spread(app).map((v) => round(v, 4)) as [number, number],
      },
      budget === null || worst <= budget,
    );
  }
  const crossCheck = of(`floor none`, (p) => (p.elementTiming === null ? null : p.elementTiming - p.painted));
  if (crossCheck.length > 0) {
    console.log(
      `  floor page: its text presented (element timing) ${median(crossCheck).toFixed(1)} ms after the frame clock's text painted (median)`,
    );
  }

  // The server plays slow 4G for this one, so that the service worker's fetches are slowed as the page's.
  const slowSite = await serve(editions.get(1)!.dist, QUICK ? undefined : SLOW_4G_SERVER);
  try {
    const readies: (number | null)[] = [];
    for (let r = 0; r < (QUICK ? 1 : 3); r++) readies.push(await readyOffline(browser, slowSite, OFFLINE_WAIT_S));
    const seconds = readies.map((s) => s ?? Infinity);
    const value = median(seconds);
    add(
      {
        figure: `ready offline after the first visit's text, ${QUICK ? "no throttling" : "slow 4G (played by the server)"}`,
        value: Number.isFinite(value) ? round(value) : `over ${OFFLINE_WAIT_S}`,
        unit: "s",
        floor: null,
        ratio: null,
        budget: "≤ 15 s",
        spread: seconds.every(Number.isFinite) ? (spread(seconds).map((v) => round(v)) as [number, number]) : undefined,
      },
      value <= 15,
    );
  } finally {
    await slowSite.close();
  }

  for (const factor of FACTORS) {
    const s = sites.get(factor);
    const offline = s ? await worksOffline(browser, s) : false;
    const bytes = editions.get(factor)!.contentBytes;
    add(
      {
        figure: `${factor}x edition (content.json ${(bytes / 1048576).toFixed(1)} MB) builds and works offline`,
        value: offline,
        unit: "",
        floor: null,
        ratio: null,
        budget: "true",
      },
      offline,
      false,
    );
    if (!offline && factor === 16) broken = !QUICK || broken;
    if (s) {
      const bytesUsed = await startHeap(browser, s);
      add(
        {
          figure: `heap after start (V8 + Blink), ${factor}x edition`,
          value: round(bytesUsed / 1048576, 2),
          unit: "MB",
          floor: null,
          ratio: null,
          budget: "(shown)",
        },
        true,
      );
    }
  }

  const swiped = await swipes(browser, site, SWIPES);
  const onScreen = swiped.map((s) => s.onScreen);
  // The least a page can do for a swipe, timed the same way: its figures are the floor column.
  const floorSwipes = await swipeFloor(browser, site, SWIPES);
  const floorOnScreen = floorSwipes.map((s) => s.onScreen);
  const swipeRatio = p95(onScreen) / p95(floorOnScreen);
  add(
    {
      figure: `swipe: input to the next day's text on the screen, p95 of ${SWIPES}`,
      value: round(p95(onScreen)),
      unit: "ms",
      floor: round(p95(floorOnScreen)),
      ratio: round(swipeRatio, 2),
      budget: "≤ 1.0x, ≤ 50 ms",
      spread: spread(onScreen).map((v) => round(v)) as [number, number],
    },
    swipeRatio <= 1 && p95(onScreen) <= 50,
  );
  add(
    {
      figure: "swipe: input to the next day's text on the screen, median",
      value: round(median(onScreen)),
      unit: "ms",
      floor: round(median(floorOnScreen)),
      ratio: round(median(onScreen) / median(floorOnScreen), 2),
      budget: "(shown)",
    },
    true,
  );
  const same = swiped.filter((s) => s.sameFrame).length;
  const apart = Math.max(...swiped.map((s) => Math.abs(s.shotsApart)));
  add(
    {
      figure: `swipe: text on the screen with the new date (of ${SWIPES}; most screenshots apart ${apart})`,
      value: same,
      unit: "swipes",
      floor: null,
      ratio: null,
      budget: `${SWIPES}`,
    },
    same === SWIPES,
  );
  const toScreen = (list: { onScreen: number; frameClock: number }[]) =>
    median(list.map((s) => s.onScreen - s.frameClock)).toFixed(1);
  console.log(
    `  main thread's frame end to the screen, median: app ${toScreen(swiped)} ms, floor ${toScreen(floorSwipes)} ms;` +
      ` screenshots taken ${median([...swiped, ...floorSwipes].map((s) => s.shotLag)).toFixed(1)} ms after their frames were presented`,
  );

  const idle: number[] = [];
  for (let r = 0; r < (QUICK ? 1 : 3); r++) idle.push(await idleScript(browser, site, QUICK ? 1 : 5));
  add(
    {
      figure: "script time while idle, after the screen has settled",
      value: round(median(idle), 3),
      unit: "ms/s",
      floor: null,
      ratio: null,
      budget: "< 1 ms/s",
      spread: spread(idle).map((v) => round(v, 3)) as [number, number],
    },
    median(idle) < 1,
  );

  // A frame lasts whole vsync intervals; read off animation-frame times it can come out a tenth of
  // a millisecond over them, so "no frame over 50 ms" is no frame over three intervals.
  const wholeFrames = (ms: number) => Math.round(ms / FRAME_MS);
  const slider: number[] = [];
  for (let r = 0; r < (QUICK ? 1 : 3); r++) slider.push(await sliderDrag(browser, site, QUICK ? 0.5 : 2));
  add(
    {
      figure: "slider dragged for 2 s, longest frame",
      value: round(median(slider)),
      unit: "ms",
      floor: null,
      ratio: null,
      budget: "≤ 50 ms",
      spread: spread(slider).map((v) => round(v)) as [number, number],
    },
    wholeFrames(median(slider)) <= 3,
  );

  const openings = [];
  for (let r = 0; r < INDEX_RUNS; r++) openings.push(await indexOpening(browser, site));
  const frames = openings.map((o) => o.frames);
  const longest = openings.map((o) => o.longestFrame);
  add(
    {
      figure: "index view opened, all days: frames from the input to the first rows on the screen",
      value: round(median(frames)),
      unit: "frames",
      floor: null,
      ratio: null,
      budget: "≤ 3 frames",
      spread: spread(frames).map((v) => round(v)) as [number, number],
    },
    median(frames) <= 3,
  );
  console.log(
    `  index: the main thread's frame with the first rows ends ${median(openings.map((o) => o.frameClock)).toFixed(1)} frames from the input (median)`,
  );
  add(
    {
      figure: "index view opened, all days: longest frame until all rows are there",
      value: round(median(longest)),
      unit: "ms",
      floor: null,
      ratio: null,
      budget: "≤ 50 ms",
      spread: spread(longest).map((v) => round(v)) as [number, number],
    },
    wholeFrames(median(longest)) <= 3,
  );

  // The 1x edition searches its texts, read on first use; the 16x one the word index its build made.
  for (const factor of [1, 16]) {
    const s = sites.get(factor);
    if (!s) continue;
    const typed = await searchTyping(browser, s, SEARCH_KEYS);
    const slowest = Math.max(...typed.furtherKeys);
    if (factor === 1) {
      add(
        {
          figure:
            "search: the field tapped and a key at once, to its rows on the screen, 1x edition (texts read and folded then)",
          value: round(typed.firstKey),
          unit: "ms",
          floor: null,
          ratio: null,
          budget: "≤ 150 ms",
        },
        typed.firstKey <= 150,
      );
    } else {
      console.log(
        `  search: the field tapped and a key at once, to its rows on the screen, 16x edition: ${typed.firstKey.toFixed(1)} ms`,
      );
    }
    console.log(
      `  search: each further key to its rows whole, every snippet in, ${factor}x edition: median ${median([...typed.furtherKeysWhole]).toFixed(1)} ms, slowest ${Math.max(...typed.furtherKeysWhole).toFixed(1)} ms`,
    );
    add(
      {
        figure: `search: each further key to its rows on the screen, ${factor}x edition, slowest of ${typed.furtherKeys.length}`,
        value: round(slowest),
        unit: "ms",
        floor: null,
        ratio: null,
        budget: "≤ 50 ms",
        spread: spread([...typed.furtherKeys]).map((v) => round(v)) as [number, number],
      },
      slowest <= 50,
    );
    if (factor === 16) {
      const added = typed.heapAdded / 1048576;
      add(
        {
          figure: "search: heap added (V8 + Blink), 16x edition",
          value: round(added, 2),
          unit: "MB",
          floor: null,
          ratio: null,
          budget: "< 5 MB",
        },
        added < 5,
        false,
      );
    }
  }

  const js = firstPaintScript("dist");
  add(
    {
      figure: `JavaScript for the first paint (${js.files} files)`,
      value: round(js.kb),
      unit: "KB gzip",
      floor: null,
      ratio: null,
      budget: "≤ 35 KB",
    },
    js.kb <= 35,
    false,
  );

  const growth = await heapGrowth(browser, site, HEAP_SWIPES);
  const notTaken = swiped.notTaken + floorSwipes.notTaken + growth.notTaken;
  if (notTaken > 0) console.log(`  swipes not taken as one (the finger rested) and made again: ${notTaken}`);
  const mb = (growth.v8 + growth.blink) / 1048576;
  add(
    {
      figure: `heap growth after ${HEAP_SWIPES} real swipes (V8 ${(growth.v8 / 1048576).toFixed(2)} + Blink ${(growth.blink / 1048576).toFixed(2)} MB)`,
      value: round(mb, 2),
      unit: "MB",
      floor: null,
      ratio: null,
      budget: "< 2 MB",
    },
    mb < 2,
  );

  console.log(table());
  console.log(`after: ${machine()}`);
  console.log(
    unjudged.length > 0 ? `times not judged: ${unjudged.join("; ")}` : "times judged: the host was quiet enough",
  );
  writeFileSync("bench/results.json", `${JSON.stringify(results, null, 2)}\n`);
  console.log("written: bench/results.json");
} finally {
  await browser.close();
  for (const site of sites.values()) await site.close();
  work.remove();
}
process.exitCode = broken || results.some((r) => r.within === false) ? 1 : 0;
