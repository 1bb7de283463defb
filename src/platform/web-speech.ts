import { CurrentReading } from "./current-reading";
import { bestSpanish } from "./spanish-voice";
import type { Speech } from "./types";

/**
 * Chrome stops one long utterance after about 15 seconds with some voices and says nothing of it: a
 * piece is kept to about 10 seconds of speech.
 */
const PIECE_LIMIT = 160;

const spanishVoice = (voices: readonly SpeechSynthesisVoice[]) =>
  bestSpanish(
    voices,
    (voice) => voice.lang,
    (voice) => voice.localService,
  );

/** What the engine says of an utterance cut short by a cancel, ours or another page's. */
const CUT_SHORT = new Set(["interrupted", "canceled"]);

/** The engine's own voices (`speechSynthesis`), where it has one in Spanish; they may arrive after the page. */
export function webSpeech(): Speech | undefined {
  if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") return undefined;
  const synth = speechSynthesis;
  const current = new CurrentReading();
  // Held until the reading ends: an utterance the page no longer holds may be collected before its end is told.
  let held: SpeechSynthesisUtterance[] = [];
  // A reading goes with the page: the engine could otherwise go on reading a page no longer there.
  window.addEventListener("pagehide", () => synth.cancel());
  return {
    pieceLimit: PIECE_LIMIT,
    watchVoices(offered) {
      const tell = () => offered(spanishVoice(synth.getVoices()) !== undefined);
      synth.addEventListener("voiceschanged", tell);
      tell();
    },
    speak(pieces) {
      const voice = spanishVoice(synth.getVoices());
      if (!voice) return Promise.resolve("no-voice");
      const reading = current.begin();
      synth.cancel();
      held = pieces.map((text) =>
        Object.assign(new SpeechSynthesisUtterance(text), { voice, lang: voice.lang.replace(/_/g, "-") }),
      );
      if (held.length === 0) reading.end("done");
      else held[held.length - 1].onend = () => reading.end("done");
      for (const utterance of held) {
        utterance.onerror = (event) => {
          if (!reading.isCurrent()) return;
          if (CUT_SHORT.has(event.error)) return reading.end("stopped");
          reading.fail(new Error(`speechSynthesis: ${event.error}`));
          synth.cancel();
        };
        synth.speak(utterance);
      }
      return reading.ended;
    },
    stop() {
      current.stop();
      synth.cancel();
    },
  };
}
