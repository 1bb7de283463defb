import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { SPANISH_LABELS } from "../tests/support/labels";
import editionSwitch from "../edition.json" with { type: "json" };
import { PRECACHE_FILE_LIMIT } from "../vite.config";
import { checkEdition, faultLine } from "./check-edition";
import { dateKey, editionDays } from "./reading-plan";

interface Edition {
  es: Record<string, string>;
  packages: { shareText: string; reader: string }[];
  content: Record<string, { content: string }>;
  index: Record<string, { date: string; indexTitle: string }>;
  /** Other packaged files, by path. */
  files: Record<string, Buffer>;
}

interface Day {
  title: string;
  quotation: string;
  reference: string;
  /** The first paragraph, then the others. */
  passage: string;
}

const PROVERBS: Day = {
  title: "La blanda respuesta",
  quotation: "«La blanda respuesta quita la ira.»",
  reference: "<h4>Proverbios\u00a015:1</h4>",
  passage:
    "<b>1</b>\u00a0La blanda respuesta quita la ira.<br><p><b>2</b>\u00a0La lengua de los sabios adornará la sabiduría.</p>",
};

// The markup that make-edition writes: the quotation and its reference on one line of a share, each verse's
// number joined to its first word and each reference held together by no-break spaces.
function dayHtml({ title, quotation, reference, passage }: Day): string {
  return `<h1>${title}</h1><i>${quotation}</i>${reference}${passage}<hr><h6>Lectura: Proverbios\u00a015:1–2</h6>`;
}

// Two verses of one sentence, the second in the verse of the day as the passage writes it, capital and all.
const JOINED: Partial<Day> = {
  quotation: "«Encomienda á Jehová tus obras; Y tus pensamientos serán afirmados.»",
  reference: "<h4>Proverbios\u00a016:3–4</h4>",
  passage:
    "<b>3</b>\u00a0Encomienda á Jehová tus obras;<br><p><b>4</b>\u00a0Y tus pensamientos serán afirmados. " +
    "<b>5</b>\u00a0Todas las cosas ha hecho Jehová por sí mismo, y aun al impío para el día malo.</p>",
};

// A small edition that passes, for each case to break in one place.
function smallEdition(): Edition {
  const keys = editionDays().map(dateKey);
  return {
    es: { ...SPANISH_LABELS, APP_NAME: editionSwitch.appName, lbl_back: "Volver" },
    packages: [{ shareText: `[date]\n\n[contenu]\n${editionSwitch.appName} 2026`, reader: "<h1>Al lector</h1>" }],
    content: Object.fromEntries(keys.map((key) => [key, { content: dayHtml({ ...PROVERBS, title: `Día ${key}` }) }])),
    index: Object.fromEntries(keys.map((key) => [key, { date: key, indexTitle: `Día ${key}` }])),
    files: {},
  };
}

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function write({ files, ...json }: Edition): string {
  const dir = mkdtempSync(join(tmpdir(), "edition-"));
  dirs.push(dir);
  for (const [name, value] of Object.entries(json)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(value));
  for (const [path, data] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  }
  return dir;
}

const setDay = (edition: Edition, key: string, day: Partial<Day>) =>
  (edition.content[key] = { content: dayHtml({ ...PROVERBS, title: `Día ${key}`, ...day }) });

describe("checkEdition", () => {
  it("passes the packaged edition", () => {
    expect(checkEdition(fileURLToPath(new URL("../public/assets", import.meta.url))).map(faultLine)).toEqual([]);
  });

  it.each<[string, (edition: Edition) => void, RegExp | RegExp[]]>([
    ["a missing day", (edition) => delete edition.content["20260301"], /^content\.json: error: missing days 20260301$/],
    ["a missing label", (edition) => delete edition.es.lbl_sunday, /^es\.json: error: "lbl_sunday" is missing/],
    [
      "a tag the share table does not map",
      (edition) => setDay(edition, "20260105", { passage: `${PROVERBS.passage}<p class="verse">2</p>` }),
      /^content\.json 20260105: error: the share text keeps <p class="verse">: the share table does not map it$/,
    ],
    [
      "an entity the share table leaves as it is",
      (edition) => setDay(edition, "20260105", { passage: `${PROVERBS.passage}<p>Salmos&nbsp;23</p>` }),
      /^content\.json 20260105: error: the share text keeps &nbsp;/,
    ],
    [
      "a chapter opening in capitals",
      (edition) => setDay(edition, "20260207", { passage: PROVERBS.passage.replace("2</b>\u00a0La", "2</b>\u00a0LA") }),
      /^content\.json 20260207: warning: verse 2 opens in capitals: "LA lengua de los sabios adornará la sabi…"$/,
    ],
    [
      "a psalm's title run into its first verse",
      (edition) =>
        setDay(edition, "20260121", {
          passage: PROVERBS.passage.replace(
            "<b>1</b>",
            "<b>1</b>\u00a0Salmo de David. JEHOVÁ es mi luz, y Jehová mi salud.",
          ),
        }),
      /^content\.json 20260121: warning: verse 1 has a title run into it: "Salmo de David\. JEHOVÁ es mi luz, y Jeho…"$/,
    ],
    [
      "a verse of the day in capitals",
      (edition) =>
        setDay(edition, "20260207", {
          quotation: "«LA blanda respuesta quita la ira.»",
          passage: "<b>1</b>\u00a0LA blanda respuesta quita la ira.<br><p><b>2</b>\u00a0Y la lengua.</p>",
        }),
      [
        /^content\.json 20260207: warning: verse 1 opens in capitals: "LA blanda/,
        /^content\.json 20260207: warning: the verse of the day opens in capitals: "«LA blanda/,
      ],
    ],
    [
      "a verse of the day not found in its passage",
      (edition) => setDay(edition, "20260615", { quotation: "«El alma generosa será prosperada.»" }),
      /^content\.json 20260615: error: the verse of the day is not in its passage: "El alma generosa será prosperada\."$/,
    ],
    [
      "a day without a verse of the day",
      (edition) => setDay(edition, "20260615", { quotation: "", reference: "" }),
      /^content\.json 20260615: warning: no verse of the day/,
    ],
    [
      "a share line that starts with a space",
      (edition) => setDay(edition, "20260330", { reference: "<br><h4>Proverbios\u00a031:30</h4>" }),
      /^content\.json 20260330: warning: a line of the share text starts with a space: " \(Proverbios\u00a031:30\)"$/,
    ],
    [
      "two blank lines in a row in a share",
      (edition) => setDay(edition, "20260330", { passage: `<p>${PROVERBS.passage}</p>` }),
      /^content\.json 20260330: warning: the share text has two blank lines in a row, after "«La blanda/,
    ],
    [
      "a verse number that can stand alone at a line's end",
      (edition) => setDay(edition, "20260713", { passage: PROVERBS.passage.replace("2</b>\u00a0", "2</b> ") }),
      /^content\.json 20260713: warning: verse numbers 2 can stand alone at a line's end: no no-break space after them$/,
    ],
    [
      "bold words in a passage, which the view sets at a verse number's size",
      (edition) => setDay(edition, "20260714", { passage: PROVERBS.passage.replace("blanda", "<b>blanda</b>") }),
      /^content\.json 20260714: warning: bold words after the reference are set small, as a verse number: "blanda"$/,
    ],
    [
      "a reference that can break inside itself",
      (edition) => setDay(edition, "20260801", { reference: "<h4>Proverbios 15:1</h4>" }),
      /^content\.json 20260801: warning: the reference "Proverbios 15:1" can break inside itself: it has an ordinary space$/,
    ],
    [
      "a verse range set with a hyphen",
      (edition) => setDay(edition, "20260802", { reference: "<h4>Proverbios\u00a015:1-2</h4>" }),
      /^content\.json 20260802: warning: the reference "Proverbios\u00a015:1-2" sets its range with a hyphen, not an en dash$/,
    ],
    [
      "a joined verse of the day that keeps its second verse's capital",
      (edition) => setDay(edition, "20261220", JOINED),
      /^content\.json 20261220: warning: the verse of the day keeps a verse's opening capital inside its sentence: "Y"$/,
    ],
    [
      "a saying that opens in lower case",
      (edition) =>
        setDay(edition, "20261221", {
          quotation: "«Entonces María dijo: engrandece mi alma al Señor.»",
          passage:
            "<b>1</b>\u00a0Entonces María dijo: engrandece mi alma al Señor.<br><p><b>2</b>\u00a0Y la lengua.</p>",
        }),
      [
        /^content\.json 20261221: warning: a saying opens in lower case: "«Entonces María dijo: engrandece mi alma…"$/,
        /^content\.json 20261221: warning: a saying opens in lower case: "Entonces María dijo: engrandece mi alma …"$/,
      ],
    ],
    [
      "a title that quotes its verse in other words' spelling",
      (edition) => {
        const title = "Encomienda a Jehová tus obras";
        setDay(edition, "20260217", { ...JOINED, title, quotation: "«Encomienda á Jehová tus obras;…»" });
        edition.index["20260217"] = { date: "17", indexTitle: title };
      },
      /^content\.json 20260217: warning: the title writes "a" where the verse it quotes writes "á"$/,
    ],
    [
      "a text colour of its own that fails by day, at night, or on its own background",
      (edition) => {
        setDay(edition, "20260412", {
          passage: PROVERBS.passage.replace("<b>2</b>", '<b style="color:#777">2</b>'),
        });
        edition.packages[0].reader =
          "<style>h1 { color: #1565c0 } .nota { background: #ffffcc !important }</style><h1>Al lector</h1>";
        edition.content["20260413"].content += '<p style="color: #888; background: #555">Nota</p>';
      },
      // The share table maps no colour: a shared message would keep the markup, which is its own error.
      [
        /^packages\.json: error: "reader": <style> is markup/,
        /^packages\.json: error: "reader": <\/style> is markup/,
        /^packages\.json: warning: "reader": the text's own colour #1565c0 reads at 3\.26:1 on the night's page, where the app shows the night's text colour instead$/,
        /^packages\.json: warning: "reader": the text's own background #ffffcc carries the night's text at 1\.02:1, where the app shows the night's page instead$/,
        /^content\.json 20260412: warning: the text's own colour #777 reads at 4\.48:1 on the page by day$/,
        /^content\.json 20260412: warning: the text's own colour #777 reads at 4\.18:1 on the night's page/,
        /^content\.json 20260412: error: the share text keeps <b style="color:#777">/,
        /^content\.json 20260413: warning: the text's own colour #888 reads at 2\.10:1 on its own background #555 by day$/,
        /^content\.json 20260413: warning: the text's own colour #888 reads at 2\.10:1 on its own background #555 at night$/,
        /^content\.json 20260413: error: the share text keeps <p style=/,
      ],
    ],
    [
      "labels of several lines, or with controls of direction",
      (edition) => {
        edition.es.APP_NAME = "Devocional\ndiario";
        edition.es.lbl_may = "\u202eMayo";
      },
      [
        /^es\.json: warning: "lbl_may" has a control of direction \(U\+202E\), which the app drops: it would turn the year around$/,
        /^es\.json: warning: "APP_NAME" has a line break, which the top bar shows as a space: "Devocional\\ndiario"$/,
        /^es\.json: warning: "APP_NAME" "Devocional\\ndiario" is not edition\.json's "appName"/,
      ],
    ],
    [
      "a file larger than the offline copy holds",
      (edition) => (edition.files["images/image_1.jpg"] = Buffer.alloc(PRECACHE_FILE_LIMIT + 1)),
      new RegExp(
        `^images/image_1\\.jpg: error: ${PRECACHE_FILE_LIMIT + 1} bytes, more than the ${PRECACHE_FILE_LIMIT}`,
      ),
    ],
    [
      "a text longer than the app shows",
      (edition) => setDay(edition, "20260702", { passage: PROVERBS.passage.repeat(300) }),
      /^content\.json 20260702: error: the app shows only the first \d+ of its \d+ characters/,
    ],
    [
      "last year's words left in the share's line and the reader's page",
      (edition) =>
        (edition.packages = [
          { shareText: "[date]\n\n[contenu]\nApp 2025", reader: "<p>Cada día de 2025 y 2025.</p>" },
        ]),
      [
        /^packages\.json: warning: "shareText" names the year 2025, not the edition's 2026 \(edition\.json\)$/,
        /^packages\.json: warning: "reader" names the year 2025, not the edition's 2026 \(edition\.json\)$/,
      ],
    ],
    [
      "an app name that is not the switch's",
      (edition) => (edition.es.APP_NAME = "Otro nombre"),
      /^es\.json: warning: "APP_NAME" "Otro nombre" is not edition\.json's "appName" /,
    ],
    [
      "an example address left in a day's text",
      (edition) =>
        setDay(edition, "20260310", { passage: `${PROVERBS.passage}<p>Escríbenos: contacto@example.org</p>` }),
      /^content\.json 20260310: warning: the text names the example address example\.org$/,
    ],
    [
      "an index title that is not the day's title",
      (edition) => (edition.index["20260615"] = { date: "15", indexTitle: "El alma generosa" }),
      /^index\.json 20260615: warning: "indexTitle" "El alma generosa" is not the day's title "Día 20260615"$/,
    ],
  ])("names %s", (_, breakEdition, faults) => {
    const edition = smallEdition();
    breakEdition(edition);
    const expected = (Array.isArray(faults) ? faults : [faults]).map((fault) => expect.stringMatching(fault));
    expect(checkEdition(write(edition)).map(faultLine)).toEqual(expected);
  });
  it("names each trick of a text that the app undoes, by file and day", () => {
    const edition = smallEdition();
    edition.content["20260501"].content +=
      '<p style="font-size: 8px; touch-action: none">a</p><div style="overflow-x:auto;position:absolute">b</div>' +
      '<p role="alert" aria-label="Compartir">c</p><font size="1">d</font><span hidden="until-found">e</span>' +
      '<span style="color: transparent; opacity: 0">f</span><svg><animate attributeName="r"/></svg>' +
      "<style>@keyframes k { to { width: 9px } } p::after { content: 'g'; animation: k 1s } body { zoom: .5; font: 6px/1 serif }</style>" +
      "<p>\u0000\ud800</p>";
    edition.packages[0].reader = "<h1 style='transition: color 1s'>Al lector</h1>";
    const warnings = checkEdition(write(edition))
      .filter(({ severity }) => severity === "warning")
      .map(faultLine);
    const drops = (property: string, takes: string) =>
      `content.json 20260501: warning: the text's CSS sets ${property}, which the app drops: it would take ${takes}`;
    const [gesture, battery, hides, adds] = [
      "the finger's scroll, the day swipe or the page's width",
      "the battery: it moves by itself",
      "what a share carries: it can hide words that a share would carry",
      "what a share carries: it adds words that a share would not",
    ];
    expect(warnings).toEqual([
      `packages.json: warning: "reader": the text's CSS sets transition, which the app drops: it would take ${battery}`,
      "content.json 20260501: warning: the text's CSS sets a size of its own (font-size: 8px): the app draws it after the reader's size, never under it",
      drops("touch-action", gesture),
      drops("overflow-x", gesture),
      drops("position", gesture),
      "content.json 20260501: warning: the text writes words in ink that cannot be seen (color: transparent), which the app drops",
      drops("opacity", hides),
      drops("content", adds),
      drops("animation", battery),
      drops("zoom", "the reader's size"),
      "content.json 20260501: warning: the text's CSS sets a size of its own (font: 6px/1 serif): the app draws it after the reader's size, never under it",
      "content.json 20260501: warning: the text's CSS has a @keyframes rule, which the app drops",
      "content.json 20260501: warning: the text sets role, which the app drops: a text adds no control, landmark, live region or name unlike its words",
      "content.json 20260501: warning: the text sets aria-label, which the app drops: a text adds no control, landmark, live region or name unlike its words",
      "content.json 20260501: warning: the text sets <font size>, which the app drops: it would take the reader's size",
      'content.json 20260501: warning: the text hides words "until found", which no reader finds on a phone: the app hides them for good',
      "content.json 20260501: warning: the text has an SVG <animate>, which the app drops: it would take the battery, moving by itself",
      "content.json 20260501: warning: the text holds a NUL character, which the screen and a share leave out",
      "content.json 20260501: warning: the text holds half of a character, which the screen and a share show as �",
    ]);
  });
});

/** The edition as the build takes it: a public folder whose assets are the edition's files. */
function publicFolder(assets: string): string {
  const dir = mkdtempSync(join(tmpdir(), "edition-public-"));
  dirs.push(dir);
  cpSync(assets, join(dir, "assets"), { recursive: true });
  return dir;
}

async function buildOf(assets: string): Promise<string> {
  const publicDir = publicFolder(assets);
  const outDir = join(publicDir, "..", `${publicDir.split("/").pop()}-dist`);
  dirs.push(outDir);
  await build({ publicDir, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** A JSON text with `member` put first into its object (or its first element's). */
const withMember = (value: unknown, member: string) => JSON.stringify(value).replace(/^(\[?)\{/, `$1{${member},`);
const DEEP = `"deep":${"[".repeat(6000)}1${"]".repeat(6000)}`;

describe("the publisher's files, read the same way by the checker and the build", () => {
  it.each([
    ["content.json", (edition: Edition) => JSON.stringify(edition.content, null, 1)],
    ["es.json", (edition: Edition) => JSON.stringify(edition.es, null, 1)],
  ])(
    "%s saved as Latin-1 is refused by both, naming the file and the line of its first bad byte",
    async (file, text) => {
      const edition = smallEdition();
      if (file === "es.json") edition.es.lbl_saturday = "Sábado";
      const json = text(edition);
      const first = json.search(/[^ -~\n]/);
      const line = json.slice(0, first).split("\n").length;
      const byte = json.charCodeAt(first).toString(16).toUpperCase();
      edition.files[file] = Buffer.from(json, "latin1");
      const assets = write(edition);
      const refused = `is not UTF-8: its first byte that is not, 0x${byte}, is on line ${line}`;
      expect(checkEdition(assets).map(faultLine)).toEqual([expect.stringContaining(`${file}: error: ${refused}`)]);
      await expect(buildOf(assets)).rejects.toThrow(`assets/${file} ${refused}`);
    },
    60_000,
  );

  it("takes a byte-order mark at the start of a file, in both", async () => {
    const edition = smallEdition();
    const bom = (text: string) => Buffer.from(`\uFEFF${text}`);
    edition.files["packages.json"] = bom(JSON.stringify(edition.packages));
    edition.files["content.json"] = bom(JSON.stringify(edition.content));
    edition.files["es.json"] = bom(JSON.stringify(edition.es));
    const assets = write(edition);
    expect(checkEdition(assets).map(faultLine)).toEqual([]);
    const built = await buildOf(assets);
    expect(readFileSync(join(built, "assets/days/20260510.json"), "utf8")).toContain("Día 20260510");
    expect(JSON.parse(readFileSync(join(built, "assets/packages.json"), "utf8"))[0].reader).toContain("Al lector");
    expect(readFileSync(join(built, "index.html"), "utf8")).toContain(`data-file="assets/es.json">{"lbl_monday"`);
  }, 60_000);

  it("reads a valid member nested 6,000 deep in es.json, packages.json, a day and the index, in both", async () => {
    const edition = smallEdition();
    edition.files["es.json"] = Buffer.from(withMember(edition.es, DEEP));
    edition.files["packages.json"] = Buffer.from(withMember(edition.packages, DEEP));
    edition.files["content.json"] = Buffer.from(
      JSON.stringify(edition.content).replace('"20260510":{', `"20260510":{${DEEP},`),
    );
    edition.files["index.json"] = Buffer.from(
      JSON.stringify(edition.index).replace('"20260510":{', `"20260510":{${DEEP},`),
    );
    const assets = write(edition);
    expect(checkEdition(assets).map(faultLine)).toEqual([]);
    const built = await buildOf(assets);
    for (const file of ["assets/days/20260510.json", "assets/packages.json"]) {
      expect(readFileSync(join(built, file), "utf8")).toContain(DEEP);
    }
  }, 60_000);
});
