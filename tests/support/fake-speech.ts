import type { Page } from "@playwright/test";

export interface FakeVoice {
  readonly name: string;
  readonly lang: string;
  readonly localService?: boolean;
}

/** An utterance as the engine was given it. */
export interface Utterance {
  readonly text: string;
  readonly lang: string;
  readonly voice: string | null;
}

/** What the page's fake engine tells and does, reached from the test. */
interface FakeEngine {
  spoken: Utterance[];
  cancels: number;
  asked: boolean;
  voicesArrive(): void;
  finishAll(): void;
}

export const SPANISH_VOICES: readonly FakeVoice[] = [
  { name: "English (US)", lang: "en-US" },
  { name: "Español (México)", lang: "es-MX" },
  { name: "Español (España)", lang: "es-ES" },
];

/**
 * The engine's `speechSynthesis`, played by the page itself before any of its scripts: the voices
 * given (at once, or when `voicesArrive` says), every utterance recorded, each ended only when the test
 * says, and a cancel cutting short what is queued, as the engine's own does.
 */
export async function fakeSpeech(page: Page, voices: readonly FakeVoice[] = SPANISH_VOICES, { late = false } = {}) {
  await page.addInitScript(
    ({ voices, late }) => {
      type Fake = {
        text: string;
        lang: string;
        voice: { name: string } | null;
        onend: ((event: unknown) => void) | null;
        onerror: ((event: { error: string }) => void) | null;
      };
      class FakeUtterance {
        lang = "";
        voice = null;
        onend = null;
        onerror = null;
        constructor(public text = "") {}
      }
      const queue: Fake[] = [];
      const listeners = new Set<(event: Event) => void>();
      let known = late ? [] : voices;
      const engine = {
        spoken: [] as { text: string; lang: string; voice: string | null }[],
        cancels: 0,
        asked: false,
        voicesArrive() {
          known = voices;
          for (const listener of listeners) listener(new Event("voiceschanged"));
        },
        finishAll() {
          for (const utterance of queue.splice(0)) utterance.onend?.({});
        },
      };
      const synth = {
        getVoices() {
          engine.asked = true;
          return known.map((voice) => ({ default: false, localService: true, voiceURI: voice.name, ...voice }));
        },
        speak(utterance: Fake) {
          engine.spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? null });
          queue.push(utterance);
        },
        cancel() {
          engine.cancels++;
          queue
            .splice(0)
            .forEach((utterance, at) =>
              setTimeout(() => utterance.onerror?.({ error: at === 0 ? "interrupted" : "canceled" })),
            );
        },
        pause: () => undefined,
        resume: () => undefined,
        get speaking() {
          return queue.length > 0;
        },
        get pending() {
          return queue.length > 1;
        },
        paused: false,
        addEventListener: (type: string, listener: (event: Event) => void) =>
          type === "voiceschanged" && listeners.add(listener),
        removeEventListener: (_type: string, listener: (event: Event) => void) => listeners.delete(listener),
      };
      Object.defineProperty(window, "speechSynthesis", { configurable: true, value: synth });
      Object.defineProperty(window, "SpeechSynthesisUtterance", { configurable: true, value: FakeUtterance });
      (window as unknown as { fakeSpeech: typeof engine }).fakeSpeech = engine;
    },
    { voices, late },
  );
}

export const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeEngine }).fakeSpeech.spoken);
export const cancels = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeEngine }).fakeSpeech.cancels);
export const voicesAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeEngine }).fakeSpeech.asked);
export const voicesArrive = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeEngine }).fakeSpeech.voicesArrive());
export const finishReading = (page: Page) =>
  page.evaluate(() => (window as unknown as { fakeSpeech: FakeEngine }).fakeSpeech.finishAll());
