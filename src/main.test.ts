// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MyAppState } from "./main";
import { fakePlatform, runUntilIdle, settle, type FakePlatform } from "../tests/support/fake-platform";
import { SPANISH_LABELS } from "../tests/support/labels";
import type { ShareOutcome } from "./platform/types";
import type { ViewFlags } from "./shell/view-flags";
import { VIEW_CASES, type Control } from "../tests/support/view-cases";
import { sanitiserReady } from "./sanitiser/sanitiser";
import { STRINGS } from "./views/strings";

const ES = JSON.stringify({ ...SPANISH_LABELS, APP_NAME: "Devocional", lbl_back: "Volver" });
const FILES = {
  "assets/es.json": ES,
  "assets/packages.json": JSON.stringify([{ shareText: "[date] [contenu]", reader: "<p>lector</p>" }]),
  "assets/content.json": JSON.stringify({
    "20260510": { content: "<p>diez</p>" },
    "20260511": { content: "<p>once</p>" },
  }),
  "assets/index.json": '{"20260103":{"date":"3 de enero","indexTitle":"C"},"20260101":{"date":1,"indexTitle":"A"}}',
};

// The test document has no sanitiser of its own: the app's loads first, as it does on such an engine.
beforeAll(() => sanitiserReady());

function app(files: Record<string, string> = FILES) {
  const platform = fakePlatform(files);
  const root = document.createElement("div");
  const state = new MyAppState(platform, root);
  const build = vi.spyOn(state, "build");
  return { platform, state, build, root };
}

describe("the rebuild request", () => {
  it("runs each change at once and builds once for all requests before the frame", () => {
    const { platform, state, build } = app();
    state.setState(() => (state.showReader = true));
    expect(state.showReader).toBe(true);
    state.setState(() => (state.showIndex = true));
    expect(build).not.toHaveBeenCalled();
    platform.runFrame();
    expect(build).toHaveBeenCalledTimes(1);
    platform.runFrame();
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe("start-up", () => {
  it("loads the day, the size and the index, then settles with nothing left to run", async () => {
    const { platform, state, build } = app();
    platform.stored.set("textSize", "20");
    state.start();
    expect(build).toHaveBeenCalledTimes(1);
    await runUntilIdle(platform);
    expect(state).toMatchObject({
      dateKey: "20260510",
      contentHtml: "<p>diez</p>",
      textSize: 20,
      contentFontSize: 20,
      appName: "Devocional",
    });
    expect([...state.indexEntries.keys()]).toEqual(["20260103", "20260101"]);
    // The first build, then at most one each for the day, the stored size and the index.
    expect(build.mock.calls.length).toBeLessThanOrEqual(4);
    await settle();
    expect(platform.pendingFrames).toHaveLength(0);
    expect(platform.errors).toEqual([]);
  });

  it("says once that its start is over, with the index in and the days a swipe reaches asked for", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    expect(platform.startedAfter).toEqual([
      expect.arrayContaining(["assets/days/20260509.json", "assets/days/20260511.json", "assets/index.json"]),
    ]);
    expect(state.indexEntries.size).toBe(2);
  });

  it("settles while every run of the day loader fails, and a tap still shows at once", async () => {
    const { platform, state, build } = app({ ...FILES, "assets/es.json": "{" });
    state.start();
    await runUntilIdle(platform);
    const builds = build.mock.calls.length;
    state.onInfoAction();
    platform.runFrame();
    expect(build.mock.calls.length).toBe(builds + 1);
    expect(state.showAbout).toBe(true);
    await runUntilIdle(platform);
    expect(state.dateKey).toBe("");
  });

  it("follows a swipe: the next day's text and share text arrive", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    state.onHorizontalDragEnd(-900);
    expect(state).toMatchObject({ dateKey: "20260511", weekdayLabel: "Lunes", dayLabel: "11" });
    await runUntilIdle(platform);
    // The day's file as the build sets it, with a soft hyphen that the share leaves out.
    expect(state.contentHtml).toBe("<p>on\u00adce</p>");
    expect(state.shareText).toBe("11 Mayo 2026 \nonce\n");
  });

  it("builds a swipe to a day read ahead once, in the swipe's task: the loader run of that build asks for no other", async () => {
    const { platform, state, build } = app();
    state.start();
    await runUntilIdle(platform);
    build.mockClear();
    state.onHorizontalDragEnd(-900);
    expect(build).toHaveBeenCalledTimes(1);
    expect(state.contentHtml).toBe("<p>on\u00adce</p>");
    await settle();
    platform.runFrame();
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("asks for portrait at start and on each return to the front, and carries on when refused", async () => {
    const { platform, state } = app();
    let requests = 0;
    const orientation = platform.orientation as { lockPortrait: () => Promise<void> };
    orientation.lockPortrait = () => {
      requests++;
      return Promise.reject(new Error("refused"));
    };
    state.start();
    await runUntilIdle(platform);
    platform.returnToFront();
    platform.returnToFront();
    await runUntilIdle(platform);
    expect(requests).toBe(3);
    expect(state.dateKey).toBe("20260510");
  });

  it("opens no date picker before any day is known, and reports it", async () => {
    const { platform, state } = app();
    await state._selectDate(document.body);
    expect(document.querySelector("dialog")).toBeNull();
    expect(platform.errors).toHaveLength(1);
  });

  it("reports a swipe before any day is known, and changes nothing", () => {
    const { platform, state } = app();
    state.onHorizontalDragEnd(-900);
    expect(state.dateKey).toBe("");
    expect(platform.pendingFrames).toHaveLength(0);
    expect(platform.errors).toHaveLength(1);
  });
});

describe("the text size", () => {
  it.each([
    ["not a number", "grande"],
    ["empty", ""],
    ["infinite", "Infinity"],
  ])("a stored value that is %s is reported and the default stays", async (_, stored) => {
    const { platform, state } = app();
    platform.stored.set("textSize", stored);
    state.start();
    await runUntilIdle(platform);
    expect([state.textSize, state.contentFontSize]).toEqual([15, 15]);
    expect(platform.errors).toHaveLength(1);
  });

  it("carries on with the size in memory when the store fails, the body text too", async () => {
    const { platform, state } = app();
    const failing = () => Promise.reject(new Error("storage disabled"));
    Object.assign(platform.prefs, { read: failing, write: failing });
    state.start();
    await runUntilIdle(platform);
    state.onTextSizeInput(25);
    await runUntilIdle(platform);
    expect([state.textSize, state.contentFontSize]).toEqual([25, 25]);
    expect(platform.errors).toHaveLength(2);
  });

  it("with a store that fills up: the body follows, one report a gesture, the last stored size next start", async () => {
    const { platform, state } = app();
    const take = platform.prefs.write;
    const answers: (() => void)[] = [];
    let full = false;
    // Each write is answered only when the test says so, as a slow store would.
    platform.prefs.write = (key, value) => {
      const failing = full;
      const taken = failing ? Promise.resolve() : take(key, value);
      return new Promise<void>((resolve, reject) =>
        answers.push(() => (failing ? reject(new DOMException("full", "QuotaExceededError")) : taken.then(resolve))),
      );
    };
    const answerAll = async () => {
      answers.splice(0).forEach((answer) => answer());
      await runUntilIdle(platform);
    };
    state.start();
    await runUntilIdle(platform);
    [18, 20].forEach((size) => state.onTextSizeInput(size));
    state.onTextSizeChange();
    await answerAll();
    full = true;
    [24, 27, 30].forEach((size) => state.onTextSizeInput(size));
    // The thumb is let go before the store answers: its failures still belong to that gesture.
    state.onTextSizeChange();
    await answerAll();
    expect([state.textSize, state.contentFontSize]).toEqual([30, 30]);
    expect(platform.stored.get("textSize")).toBe("20");
    expect(platform.errors).toHaveLength(1);
    // The reader is told once, briefly.
    expect(state.notice).toBe(STRINGS.sizeNotKept);
    platform.timers.runAll();
    expect(state.notice).toBe("");

    [12, 11].forEach((size) => state.onTextSizeInput(size));
    await answerAll();
    expect(state.contentFontSize).toBe(11);
    expect(platform.errors).toHaveLength(2);
    expect(state.notice).toBe("");

    const restarted = app();
    restarted.platform.stored.set("textSize", platform.stored.get("textSize")!);
    restarted.state.start();
    await runUntilIdle(restarted.platform);
    expect(restarted.state.contentFontSize).toBe(20);
  });

  it.each([
    ["takes", false],
    ["refuses", true],
  ])("with a slow store that %s the size, the body drawn follows once it has answered", async (_, refuses) => {
    const { platform, state, root } = app();
    state.start();
    await runUntilIdle(platform);
    let answer = () => undefined as void;
    const answered = new Promise<void>((done) => (answer = done));
    platform.prefs.write = () => answered.then(() => (refuses ? Promise.reject(new Error("refused")) : undefined));
    const drawn = () =>
      /--content-font-size:([\d.]+)px/.exec(root.querySelector("html-view")?.getAttribute("style") ?? "")?.[1];
    state.onTextSizeInput(30);
    await runUntilIdle(platform);
    expect(drawn()).toBe("15");
    answer();
    await runUntilIdle(platform);
    expect(drawn()).toBe("30");
    expect(platform.errors).toHaveLength(refuses ? 1 : 0);
  });

  it("stores a slider move unrounded and then sets the body size", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    state.onTextSizeInput(17.25);
    expect([state.textSize, state.contentFontSize]).toEqual([17.25, 15]);
    await runUntilIdle(platform);
    expect(platform.stored.get("textSize")).toBe("17.25");
    expect(state.contentFontSize).toBe(17.25);
  });
});

describe("view flags", () => {
  const none: ViewFlags = { showAbout: false, showIndex: false, showReader: false, showTextSizePanel: false };
  const controls: Record<Control, (s: MyAppState) => void> = {
    info: (s) => s.onInfoAction(),
    textSize: (s) => s.onTextSizeButton(),
    index: (s) => s.onIndexButton(),
    reader: (s) => s.onReaderButton(),
    back: (s) => s.onBack(),
    backLabel: (s) => s.onBack(),
    share: (s) => s.onShareButton(),
    swipe: (s) => s.onHorizontalDragEnd(-900),
    indexRow: (s) => s.onIndexRowTap("20260105"),
    slider: (s) => s.onTextSizeInput(20),
  };

  it.each(VIEW_CASES.map((c) => [c.name, c] as const))("%s", async (_, { start, taps, end }) => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    Object.assign(state, none, start);
    for (const tap of taps) controls[tap](state);
    const { showAbout, showIndex, showReader, showTextSizePanel } = state;
    expect({ showAbout, showIndex, showReader, showTextSizePanel }).toEqual({ ...none, ...end });
  });
});

describe("Back", () => {
  type Press = [answer: boolean, after: Partial<ViewFlags>];
  const none: ViewFlags = { showAbout: false, showIndex: false, showReader: false, showTextSizePanel: false };

  /** A date picker that shows at once and closes only when cancelled. */
  function mockPicker() {
    const opened: number[] = [];
    vi.doMock("./views/date-picker", () => ({
      pickDate: (_initial: unknown, _opener: unknown, shown: (cancel: () => void) => void) => {
        opened.push(opened.length);
        return new Promise((resolve) => shown(() => resolve(null)));
      },
    }));
    return opened;
  }

  // Each press closes one thing, in the order picker, back-row view, panel; the last press leaves the app.
  it.each<[string, Partial<ViewFlags>, boolean, Press[]]>([
    ["the plain day view", {}, false, [[false, {}]]],
    [
      "the panel",
      { showTextSizePanel: true },
      false,
      [
        [true, {}],
        [false, {}],
      ],
    ],
    [
      "the index",
      { showIndex: true },
      false,
      [
        [true, {}],
        [false, {}],
      ],
    ],
    [
      "the reader's page",
      { showReader: true },
      false,
      [
        [true, {}],
        [false, {}],
      ],
    ],
    [
      "About over the index",
      { showAbout: true, showIndex: true },
      false,
      [
        [true, {}],
        [false, {}],
      ],
    ],
    [
      "About over the panel",
      { showAbout: true, showTextSizePanel: true },
      false,
      [
        [true, { showTextSizePanel: true }],
        [true, {}],
        [false, {}],
      ],
    ],
    [
      "the date picker over the reader's page",
      { showReader: true },
      true,
      [
        [true, { showReader: true }],
        [true, {}],
        [false, {}],
      ],
    ],
  ])("from %s", async (_, flags, picking, presses) => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    Object.assign(state, flags);
    if (picking) {
      mockPicker();
      void state._selectDate(document.body);
      await settle();
    }
    for (const [answer, after] of presses) {
      state.build();
      expect(platform.backOpen).toBe(answer);
      expect(state.onBackKey()).toBe(answer);
      await runUntilIdle(platform);
      const { showAbout, showIndex, showReader, showTextSizePanel } = state;
      expect({ showAbout, showIndex, showReader, showTextSizePanel }).toEqual({ ...none, ...after });
    }
    vi.doUnmock("./views/date-picker");
  });

  it("a second tap while the picker is on its way opens no second one; Back before it shows cancels it", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    const opened = mockPicker();
    void state._selectDate(document.body);
    void state._selectDate(document.body);
    await settle();
    expect(opened).toHaveLength(1);
    expect(state.onBackKey()).toBe(true);
    await settle();
    expect(platform.backOpen).toBe(false);
    void state._selectDate(document.body);
    expect(platform.backOpen).toBe(true);
    expect(state.onBackKey()).toBe(true);
    await settle();
    expect(opened).toHaveLength(2);
    expect(platform.backOpen).toBe(false);
    expect(state.dateKey).toBe("20260510");
    vi.doUnmock("./views/date-picker");
  });
});

describe("tomorrow's reading", () => {
  async function started(today = { year: 2026, month: 5, day: 10 }) {
    const { platform, state } = app();
    platform.today = today;
    state.start();
    await runUntilIdle(platform);
    return { platform, state };
  }

  it.each<[string, (p: FakePlatform) => void]>([
    ["back at the front", (p) => p.returnToFront()],
    ["past midnight while open", (p) => p.passMidnight()],
  ])("today's day moves to the new today %s, with its text", async (_, signal) => {
    const { platform, state } = await started();
    platform.today = { year: 2026, month: 5, day: 11 };
    signal(platform);
    await runUntilIdle(platform);
    expect(state).toMatchObject({ dateKey: "20260511", dayLabel: "11", contentHtml: "<p>on\u00adce</p>" });
  });

  it("a day the reader chose stays, but choosing today again follows the calendar", async () => {
    const { platform, state } = await started();
    state.onHorizontalDragEnd(-900);
    platform.today = { year: 2026, month: 5, day: 12 };
    platform.returnToFront();
    expect(state.dateKey).toBe("20260511");
    state.onIndexRowTap("20260512");
    platform.today = { year: 2026, month: 5, day: 13 };
    platform.returnToFront();
    expect(state.dateKey).toBe("20260513");
  });

  it.each([
    [{ year: 2025, month: 12, day: 31 }, { year: 2026, month: 1, day: 1 }, "20260101"],
    [{ year: 2026, month: 1, day: 1 }, { year: 2026, month: 1, day: 2 }, "20260102"],
    [{ year: 2026, month: 12, day: 31 }, { year: 2027, month: 1, day: 1 }, "20261231"],
  ])("from %j to %j shows %s, held inside the year", async (from, to, key) => {
    const { platform, state } = await started(from);
    platform.today = to;
    platform.passMidnight();
    expect(state.dateKey).toBe(key);
  });

  it("nothing moves on the same day, and no rebuild is asked for", async () => {
    const { platform } = await started();
    platform.returnToFront();
    expect(platform.pendingFrames).toHaveLength(0);
  });
});

describe("a day whose file did not arrive", () => {
  it("shows no text and says once that the day needs the network; a file that came broken says nothing", async () => {
    const { platform, state } = app({
      "assets/es.json": FILES["assets/es.json"],
      "assets/packages.json": FILES["assets/packages.json"],
      "assets/days/20260510.json": '{"20260510":{"content":"<p>diez</p>"}}',
      "assets/days/20260509.json": '{"20260509":',
    });
    state.start();
    await runUntilIdle(platform);
    expect(state.notice).toBe("");
    state.onHorizontalDragEnd(-500);
    await runUntilIdle(platform);
    expect([state.dateKey, state.contentHtml]).toEqual(["20260511", ""]);
    expect(state.notice).toBe(STRINGS.dayNotArrived);
    platform.timers.runAll();
    state.build();
    await runUntilIdle(platform);
    expect(state.notice).toBe("");

    state.onHorizontalDragEnd(500);
    state.onHorizontalDragEnd(500);
    await runUntilIdle(platform);
    expect([state.dateKey, state.contentHtml]).toEqual(["20260509", ""]);
    expect(state.notice).toBe("");
  });
});

describe("a lazily loaded part that fails", () => {
  it("never reloads while the page cannot be reached: it says the part needs the network, and the next tap tries again", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    vi.doMock("./views/date-picker", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    platform.online = false;
    await state._selectDate(document.body);
    expect(platform.reloads).toBe(0);
    expect(state.notice).toBe(STRINGS.partNeedsNetwork);
    platform.online = true;
    void state._selectDate(document.body);
    await settle();
    vi.doUnmock("./views/date-picker");
    expect(platform.reloads).toBe(1);
  });

  it("brings the app once into the current build; a second failure is reported and the app carries on", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    vi.doMock("./views/date-picker", () => {
      throw new Error("Failed to fetch dynamically imported module");
    });
    void state._selectDate(document.body);
    await settle();
    expect(platform.reloads).toBe(1);
    expect(platform.errors).toHaveLength(0);
    state.build();
    expect(platform.backOpen).toBe(true);

    const { platform: second, state: again } = app();
    second.reloads = 1;
    again.start();
    await runUntilIdle(second);
    await again._selectDate(document.body);
    vi.doUnmock("./views/date-picker");
    expect(second.errors).toHaveLength(1);
    expect(second.backOpen).toBe(false);
  });
});

describe("the share button", () => {
  it("hands over the day's text and subject, and offers nothing before there is any", async () => {
    const { platform, state } = app();
    state.onShareButton();
    expect(platform.shares).toEqual([]);
    state.start();
    await runUntilIdle(platform);
    state.onShareButton();
    expect(platform.shares).toEqual([{ text: "10 Mayo 2026 \ndiez\n", subject: "Devocional 2026" }]);
    expect(platform.pendingFrames).toHaveLength(0);
  });

  it.each<[ShareOutcome, string]>([
    ["shared", ""],
    ["cancelled", ""],
    ["copied", "Texto copiado"],
    ["unavailable", "Compartir no está disponible aquí"],
  ])("a share that came to %s shows %j, and the notice goes by itself", async (outcome, notice) => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    platform.shareOutcome = outcome;
    state.onShareButton();
    await settle();
    expect(state.notice).toBe(notice);
    platform.timers.runAll();
    expect(state.notice).toBe("");
  });

  it("a second notice is not cut short by the first one's timer", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    platform.shareOutcome = "copied";
    state.onShareButton();
    await settle();
    state.onShareButton();
    await settle();
    platform.timers.pending.shift()!.callback();
    expect(state.notice).toBe("Texto copiado");
    platform.timers.runAll();
    expect(state.notice).toBe("");
  });
});

describe("an index row", () => {
  it.each(["2026010", "20270105", "20260230", "abc"])("with the key %j does nothing but report", async (key) => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    state.showIndex = true;
    state.onIndexRowTap(key);
    expect(state.dateKey).toBe("20260510");
    expect(state.showIndex).toBe(true);
    expect(platform.errors).toHaveLength(1);
  });

  it("opens 5 January with Monday's labels", async () => {
    const { platform, state } = app();
    state.start();
    await runUntilIdle(platform);
    state.onIndexRowTap("20260105");
    expect(state).toMatchObject({ dateKey: "20260105", dayLabel: "5", weekdayLabel: "Lunes", monthLabel: "Enero" });
  });
});
