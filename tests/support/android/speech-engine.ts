import type { NativeCall } from "./device";

/** A plug-in call's answer: its data, or the message it is rejected with. */
export interface SpeechReply {
  readonly data?: Record<string, unknown>;
  readonly error?: string;
}

/** The text-to-speech plug-in, as its Java code names it. */
export const SPEECH_PLUGIN = "TextToSpeech";

/** `getMaxSpeechInputLength()`: the engine refuses a longer text, and tells no one. */
const MAX_INPUT = 4000;
/** `TextToSpeech.QUEUE_ADD`; anything else flushes. */
const QUEUE_ADD = 1;

const language = (tag: string) => tag.split(/[-_]/)[0].toLowerCase();

/**
 * The phone's text-to-speech engine as the plug-in's Java code drives it: the languages installed,
 * a queue read in order, each speak call answered when its text has been read, and a flush or a stop
 * that empties the queue and leaves the calls in it unanswered (the plug-in forgets them).
 */
export class PhoneSpeechEngine {
  /** The languages installed (`getAvailableLanguages`), as tags. */
  languages: string[] = ["en-US", "es-US", "es-ES"];
  /** Every text the engine took, with its language, in order. */
  readonly spoken: { readonly text: string; readonly lang: string }[] = [];
  private queue: ((reply: SpeechReply) => Promise<void>)[] = [];

  constructor(private readonly faults: string[]) {}

  /** Whether it has anything left to read. */
  get reading(): boolean {
    return this.queue.length > 0;
  }

  /** The engine reads on to the end of its queue, the app's page paused or not. */
  async readAll(): Promise<void> {
    for (const answer of this.queue.splice(0)) await answer({});
  }

  /** `isLanguageAvailable`: a tag is taken where any installed voice speaks its language. */
  private supports(tag: string): boolean {
    return this.languages.some((installed) => language(installed) === language(tag));
  }

  async receive({ method, options }: NativeCall, answer: (reply: SpeechReply) => Promise<void>): Promise<void> {
    switch (method) {
      case "getSupportedLanguages":
        return answer({ data: { languages: this.languages } });
      case "isLanguageSupported":
        return answer({ data: { supported: this.supports(String(options.lang ?? "")) } });
      case "speak": {
        const text = String(options.text ?? "");
        const lang = String(options.lang ?? "en-US");
        if (!this.supports(lang)) return answer({ error: "This language is not supported." });
        if (options.queueStrategy !== QUEUE_ADD) this.queue = [];
        if (text.length > MAX_INPUT) {
          this.faults.push(`${SPEECH_PLUGIN}.speak: ${text.length} characters, more than the engine takes`);
          return;
        }
        this.spoken.push({ text, lang });
        this.queue.push(answer);
        return;
      }
      case "stop":
        this.queue = [];
        return answer({});
      default:
        return answer({});
    }
  }
}
