// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MyAppState } from "../main";
import { fakePlatform, runUntilIdle, settle, type FakePlatform } from "../../tests/support/fake-platform";
import { SPANISH_LABELS } from "../../tests/support/labels";
import { sanitiserReady } from "../sanitiser/sanitiser";
import { STRINGS } from "../views/strings";

// What a view shows is the engine's to tell (its styles hide and lay out), and is tested in the browser:
// here a view's words are its text, as one block.
vi.mock("../views/shown-blocks", () => ({
  shownBlocks: (view: Element) => [view.shadowRoot?.querySelector("body")?.textContent ?? ""].filter(Boolean),
}));

const FILES = {
  "assets/es.json": JSON.stringify({ ...SPANISH_LABELS, APP_NAME: "Devocional", lbl_back: "Volver" }),
  "assets/packages.json": JSON.stringify([{ shareText: "[date] [contenu]", reader: "<p>Querido lector</p>" }]),
  "assets/content.json": JSON.stringify({
    "20260510": { content: "<p>Isaías 60:1–11</p>" },
    "20260511": { content: "<p>once</p>" },
  }),
  "assets/index.json": '{"20260510":{"date":"10 de mayo","indexTitle":"Diez"}}',
};

beforeAll(() => sanitiserReady());

/** The app started and settled. */
async function started(offered = true) {
  const platform = fakePlatform(FILES);
  platform.voices.offered = offered;
  const root = document.createElement("div");
  const state = new MyAppState(platform, root);
  state.start();
  await runUntilIdle(platform);
  return { platform, state };
}

async function reading() {
  const app = await started();
  app.state.onReadAloudButton();
  await settle();
  expect(app.state.readAloud.pressed).toBe(true);
  return app;
}

describe("reading aloud", () => {
  it("is offered once the start is over, reads the day shown as words, and a second tap stops it", async () => {
    const { platform, state } = await started();
    expect(state.readAloud.offered).toBe(true);
    state.onReadAloudButton();
    await settle();
    expect(platform.voices.readings).toEqual([["Isaías 60, 1 al 11."]]);
    state.onReadAloudButton();
    expect(state.readAloud.pressed).toBe(false);
    expect(platform.voices.stops).toBe(1);
  });

  it("whose part cannot be loaded at the start is not offered, and reloads nothing under the reader", async () => {
    const platform = fakePlatform(FILES);
    const failure = new TypeError("Failed to fetch dynamically imported module");
    platform.speech = () => Promise.reject(failure);
    const state = new MyAppState(platform, document.createElement("div"));
    state.start();
    await runUntilIdle(platform);
    expect(state.readAloud.offered).toBe(false);
    expect(platform.reloads).toBe(0);
    expect(platform.errors).toEqual([failure]);
  });

  it("is not offered where the device has no Spanish voice", async () => {
    const { state } = await started(false);
    expect(state.readAloud.offered).toBe(false);
  });

  it("a stop before the voices have answered reads nothing", async () => {
    const { platform, state } = await started();
    state.onReadAloudButton();
    state.onReadAloudButton();
    await settle();
    expect(platform.voices.readings).toEqual([]);
    expect(state.readAloud.pressed).toBe(false);
  });

  it.each([
    ["read to its end", "done" as const, "", []],
    ["without a Spanish voice", "no-voice" as const, STRINGS.noSpanishVoice, []],
    ["cut off by the engine", new Error("synthesis-failed"), STRINGS.listeningFailed, [new Error("synthesis-failed")]],
  ])("%s, the button is up again and a notice says what the reader must know", async (_, end, notice, errors) => {
    const { platform, state } = await reading();
    platform.endReading(end);
    await settle();
    expect(state.readAloud.pressed).toBe(false);
    expect(state.notice).toBe(notice);
    expect(platform.errors).toEqual(errors);
  });

  it.each<[string, (state: MyAppState, platform: FakePlatform) => void]>([
    ["a swipe", (state) => state.onHorizontalDragEnd(-900)],
    ["the index", (state) => state.onIndexButton()],
    ["the reader's page", (state) => state.onReaderButton()],
    ["the About page", (state) => state.onInfoAction()],
    ["Back leaving the app", (state) => state.onBackKey()],
    [
      "the next morning",
      (_, platform) => {
        platform.today = { year: 2026, month: 5, day: 11 };
        platform.passMidnight();
      },
    ],
  ])("%s stops the reading at once, and reads nothing new", async (_, move) => {
    const { platform, state } = await reading();
    move(state, platform);
    await runUntilIdle(platform);
    expect(state.readAloud.pressed).toBe(false);
    expect(platform.voices.stops).toBe(1);
    expect(platform.voices.readings).toHaveLength(1);
  });

  it("the text-size panel leaves it reading; the reader's page is read as shown", async () => {
    const { platform, state } = await reading();
    state.onTextSizeButton();
    await runUntilIdle(platform);
    expect(state.readAloud.pressed).toBe(true);
    state.onReaderButton();
    await runUntilIdle(platform);
    state.onReadAloudButton();
    await settle();
    expect(platform.voices.readings.at(-1)).toEqual(["Querido lector."]);
  });
});
