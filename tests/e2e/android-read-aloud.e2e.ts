import { type Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { grownContent } from "../../bench/editions";
import { spokenPieces } from "../../src/daydata/spoken-text";
import { APP_ORIGIN, startAndroidApp, type AndroidDevice } from "../support/android/device";
import { tableBlocks } from "../support/table-blocks";
import { appStarted, dayText, edition, swipe } from "./helpers";

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const listen = (page: Page) => button(page, "Escuchar");
const stopListening = (page: Page) => button(page, "Detener la lectura");

/** Android's engine takes at most this many characters a call. */
const NATIVE_PIECE = 4000;
const DAY = "20260511";
const morningOf11May = (page: Page) => page.clock.install({ time: new Date(2026, 4, 11, 9, 0) });

const speakCalls = (device: AndroidDevice) => device.callsOf("TextToSpeech", "speak").map((call) => call.options);

async function phone(context: Parameters<typeof startAndroidApp>[0]) {
  const { device, page } = await startAndroidApp(context, { prepare: morningOf11May });
  await appStarted(page);
  await expect(dayText(page).locator("h1")).toBeVisible();
  return { device, page };
}

async function startReading(device: AndroidDevice, page: Page) {
  await listen(page).click();
  await expect(stopListening(page)).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => speakCalls(device).length).toBeGreaterThan(0);
}

test.describe("reading aloud on the phone", () => {
  test("one tap queues the day with the phone's engine in Spanish, in order; a second tap stops it", async ({
    context,
  }) => {
    const { device, page } = await phone(context);
    await startReading(device, page);
    const expected = spokenPieces(tableBlocks(edition("content.json")[DAY].content), NATIVE_PIECE);
    expect(speakCalls(device)).toEqual(
      expected.map((text, at) => ({ text, lang: "es-ES", queueStrategy: at === 0 ? 0 : 1 })),
    );
    expect(device.callsOf("TextToSpeech", "getSupportedLanguages")).toHaveLength(1);

    await stopListening(page).click();
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => device.callsOf("TextToSpeech", "stop").length).toBe(1);
    expect(device.speech.reading).toBe(false);
    expect(device.faults).toEqual([]);
  });

  test("a day 16 times as long goes in pieces the engine takes, each ending a sentence", async ({ context }) => {
    const { device, page } = await phone(context);
    const grown = JSON.parse(grownContent(JSON.stringify(edition("content.json")), 16))[DAY];
    await page.route(`${APP_ORIGIN}/assets/days/${DAY}.json`, (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ [DAY]: grown }) }),
    );
    await page.reload();
    await appStarted(page);
    await expect(dayText(page).locator("h1")).toBeVisible();
    await startReading(device, page);
    await expect.poll(() => speakCalls(device).length).toBeGreaterThan(5);
    const calls = speakCalls(device);
    expect(calls.map((call) => call.queueStrategy)).toEqual(calls.map((_, at) => (at === 0 ? 0 : 1)));
    for (const { text } of calls) expect(String(text).length).toBeLessThanOrEqual(NATIVE_PIECE);
    for (const { text } of calls.slice(0, -1)) expect(text).toMatch(/[.!?…][»”")]*$/);
    expect(device.faults).toEqual([]);
  });

  test("reads on while the app is paused, and the button is up again when the engine is done", async ({ context }) => {
    const { device, page } = await phone(context);
    await startReading(device, page);
    await device.resume();
    await expect(stopListening(page)).toHaveAttribute("aria-pressed", "true");
    expect(device.callsOf("TextToSpeech", "stop")).toHaveLength(0);
    await device.speech.readAll();
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    expect(device.faults).toEqual([]);
  });

  test("a swipe stops it, and so does Back leaving the app", async ({ context }) => {
    const { device, page } = await phone(context);
    await startReading(device, page);
    await swipe(page, dayText(page), -220);
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => device.callsOf("TextToSpeech", "stop").length).toBe(1);
    expect(speakCalls(device)).toHaveLength(1);

    await startReading(device, page);
    await device.pressBack();
    await expect.poll(() => device.left).toBe("exitApp");
    expect(device.callsOf("TextToSpeech", "stop")).toHaveLength(2);
    expect(device.speech.reading).toBe(false);
    expect(device.faults).toEqual([]);
  });

  test("a phone without a Spanish voice says so, and reads nothing in another language", async ({ context }) => {
    const { device, page } = await phone(context);
    device.speech.languages = ["en-US", "fr-FR"];
    await listen(page).click();
    await expect(page.getByRole("status")).toHaveText("No hay ninguna voz en español instalada");
    await expect(listen(page)).toHaveAttribute("aria-pressed", "false");
    expect(speakCalls(device)).toEqual([]);
    expect(device.faults).toEqual([]);
  });

  test("the harness fails a misnamed option of the plug-in, and passes the call as its Java code reads it", async ({
    context,
  }) => {
    const { device, page } = await phone(context);
    const speak = (options: Record<string, unknown>) =>
      page.evaluate(
        (options) =>
          void (
            window as unknown as { Capacitor: { Plugins: Record<string, { speak(o: unknown): Promise<void> }> } }
          ).Capacitor.Plugins.TextToSpeech.speak(options),
        options,
      );
    await speak({ text: "Hola", lang: "es-ES", queueStrategy: 0 });
    await expect.poll(() => speakCalls(device).length).toBe(1);
    expect(device.faults).toEqual([]);
    await speak({ text: "Hola", language: "es-ES" });
    await expect.poll(() => device.faults).toEqual(['TextToSpeech.speak: its Java code reads no "language"']);
  });
});
