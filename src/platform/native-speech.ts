import { QueueStrategy, TextToSpeech } from "@capacitor-community/text-to-speech";
import { CurrentReading, type Reading } from "./current-reading";
import { bestSpanish } from "./spanish-voice";
import type { Speech } from "./types";

/** Android's engine takes at most this many characters in one call (`getMaxSpeechInputLength`). */
const PIECE_LIMIT = 4000;

/** The installed language the phone reads Spanish in, or undefined where it has none. */
async function spanishLanguage(): Promise<string | undefined> {
  const { languages } = await TextToSpeech.getSupportedLanguages();
  return bestSpanish(
    languages,
    (tag) => tag,
    () => true,
  );
}

async function read(pieces: readonly string[], reading: Reading): Promise<void> {
  const lang = await spanishLanguage();
  if (!reading.isCurrent()) return;
  if (lang === undefined) return reading.end("no-voice");
  // The first piece takes the place of anything the engine still reads; the others wait their turn.
  await Promise.all(
    pieces.map((text, at) =>
      TextToSpeech.speak({ text, lang, queueStrategy: at === 0 ? QueueStrategy.Flush : QueueStrategy.Add }),
    ),
  );
  reading.end("done");
}

/**
 * The phone's own text-to-speech engine. A reading's pieces are all queued with it at once, so that it
 * reads on by itself while the app's page is paused (the screen locked, say). The engine tells which
 * languages it has installed only when asked, so the control is always offered, and a phone without
 * Spanish says so when the reader asks. A stop leaves the queued calls unanswered: the reading's end
 * is told by the stop itself.
 */
export function nativeSpeech(): Speech {
  const current = new CurrentReading();
  return {
    pieceLimit: PIECE_LIMIT,
    watchVoices: (offered) => offered(true),
    speak(pieces) {
      const reading = current.begin();
      read(pieces, reading).catch((error) => reading.fail(error));
      return reading.ended;
    },
    stop() {
      current.stop();
      void TextToSpeech.stop().catch(() => undefined);
    },
  };
}
