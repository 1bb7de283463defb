// The Reina-Valera 1909 text as Debian's diatheke serves it, read as a printed Bible sets it.
import { execFileSync } from "node:child_process";

const MODULE = "spaRV1909eb";

export interface Verse {
  number: number;
  text: string;
  /** A line set above the verse: a psalm's title, or the Hebrew letter of a stanza of Psalm 119. */
  heading?: string;
}

export interface Passage {
  book: string;
  chapter: number;
  first: number;
  last: number;
}

// An enclitic pronoun fused to the verb before it: "sacar|la", "dános|lo", "aláben|le".
const ENCLITIC = /^(?:lo|la|los|las|le|les|me|te|se|nos|os)(?!\p{L})/u;
const VERB_BEFORE_ENCLITIC = /[rd]$|[áéíóú]/u;
const XML_ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
// The module's misprints, against the 1909 text and the module's own spelling everywhere else.
const MISPRINTS: Record<string, string> = { sereís: "seréis" };

// The plain renderer of this module leaves stray Strong's numbers ("<H0398>") and runs together words
// that the OSIS source keeps apart only by markup ("ser</w>como<w>metal" comes out "sercomometal").
// So the text is taken from the OSIS rendering: a space goes wherever a word group meets bare text,
// except before an enclitic pronoun.
function osisToText(osis: string): string {
  let text = "";
  let afterGroup = false;
  for (const piece of osis.split(/(<[^>]*>)/).filter((part) => part !== "")) {
    if (piece.startsWith("<")) {
      if (piece.startsWith("<w") && /\p{L}$/u.test(text)) text += " ";
      afterGroup = piece === "</w>";
      continue;
    }
    const lastWord = /\p{L}+$/u.exec(text)?.[0] ?? "";
    const fused = ENCLITIC.test(piece) && VERB_BEFORE_ENCLITIC.test(lastWord);
    if (afterGroup && /^\p{L}/u.test(piece) && !fused) text += " ";
    text += piece;
    afterGroup = false;
  }
  return text
    .replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => XML_ENTITIES[name] ?? "")
    .replace(/\s+/g, " ")
    .replace(/\p{L}+/gu, (word) => MISPRINTS[word] ?? word)
    .trim();
}

interface OsisVerse {
  chapter: number;
  number: number;
  text: string;
}

function diatheke(key: string): OsisVerse[] {
  let output: string;
  try {
    output = execFileSync("diatheke", ["-b", MODULE, "-f", "OSIS", "-k", key], {
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    throw new Error(`diatheke failed on "${key}": install Debian's diatheke with the ${MODULE} module`, {
      cause: error,
    });
  }
  return output
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "" && line !== `(${MODULE})`)
    .map((line) => {
      const match = /^.+? (\d+):(\d+): (.*)$/.exec(line);
      if (!match) throw new Error(`Unexpected diatheke output for "${key}": ${line}`);
      return { chapter: Number(match[1]), number: Number(match[2]), text: osisToText(match[3] ?? "") };
    });
}

const fold = (word: string): string => word.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
const isCapitals = (word: string): boolean => /^\p{Lu}{2,}$/u.test(word);

/**
 * How the module writes each word where no typography of its own touches it: in lower case, or with a
 * capital in mid-sentence (a name). Capitals at a sentence's start say nothing, and words written
 * wholly in capitals are what is being looked up.
 */
class WordForms {
  private readonly exact = new Map<string, Map<string, number>>();
  private readonly folded = new Map<string, Map<string, number>>();

  constructor(texts: Iterable<string>) {
    for (const text of texts) {
      for (const match of text.matchAll(/\p{L}+/gu)) {
        const word = match[0];
        const before = text.slice(0, match.index).trimEnd();
        const midSentence = /[\p{Ll},]$/u.test(before);
        if (isCapitals(word) || (word !== word.toLowerCase() && !midSentence)) continue;
        this.count(this.exact, word.toLowerCase(), word);
        this.count(this.folded, fold(word), word);
      }
    }
  }

  private count(table: Map<string, Map<string, number>>, key: string, form: string): void {
    const forms = table.get(key) ?? new Map<string, number>();
    forms.set(form, (forms.get(form) ?? 0) + 1);
    table.set(key, forms);
  }

  /** "ACONTECIÓ" is "aconteció", "JESÚS" "Jesús"; the capitals lost the circumflex of "ACHAB", "Achâb". */
  usual(capitals: string): string {
    const forms = this.exact.get(capitals.toLowerCase()) ?? this.folded.get(fold(capitals));
    const [best] = [...(forms ?? [])].sort((a, b) => b[1] - a[1]);
    return best?.[0] ?? capitals.toLowerCase();
  }
}

// Capital words at a verse's start, behind any opening ¿ or ¡: "EN", "Y ACONTECIÓ", "A TI", "YO DIJE".
const OPENING_CAPITALS = /(?<![\p{L}])(?:\p{Lu}+ )*\p{Lu}{2,}(?![\p{L}])/u;

// Besides each chapter's first word, the module sets in capitals the first word after Luke's prologue.
const SECTION_OPENINGS = new Set(["Luke 1:5"]);

// Psalm 119 is an acrostic: every eighth verse begins with the name of its stanza's Hebrew letter.
const ACROSTIC = { book: "Psalms", chapter: 119, stanza: 8 };

let wordForms: WordForms | undefined;

function forms(): WordForms {
  wordForms ??= new WordForms(diatheke("Genesis 1:1-Revelation 22:21").map((verse) => verse.text));
  return wordForms;
}

/** A verse's first word as it reads inside a sentence: "Y" is "y", "A" "á" (capitals drop the accent), a name stays. */
export function inSentence(word: string): string {
  return isCapitals(word) ? word : forms().usual(word);
}

/** A verb of saying before a colon: what follows is a saying, which opens with a capital. */
export const SAYING_AT_END = /(?<![\p{L}])(?:dijo|dice|decía|diciendo|dijeron|respondió|respondiendo):$/u;

/**
 * A saying in lower case, "María dijo: engrandece", where the module writes "dijo: Bendita tú" in all but
 * a few verses. After a pronoun ("como le dijo: y partióse") the verb reports, and the sentence goes on.
 */
export const SAYING_IN_LOWER_CASE =
  /(?<!(?:^|[^\p{L}])(?:le|les|me|se|te|nos|os|lo) )(?<![\p{L}])(dijo|dice): (\p{Ll})/gu;

/** The opening capitals as the words they are, the first with a capital as a sentence begins. */
function sentenceCase(capitals: string): string {
  const words = capitals.split(" ").map((word) => forms().usual(word));
  const text = words.join(" ");
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function typeset(book: string, chapter: number, verse: OsisVerse): Verse {
  let text = verse.text;
  let heading: string | undefined;
  if (book === ACROSTIC.book && chapter === ACROSTIC.chapter && (verse.number - 1) % ACROSTIC.stanza === 0) {
    const letter = /^(\p{Lu}+)\.? /u.exec(text);
    if (letter) {
      heading = letter[1];
      text = text.slice(letter[0].length);
    }
  }
  const opening = verse.number === 1 || SECTION_OPENINGS.has(`${book} ${chapter}:${verse.number}`);
  const capitals = opening ? OPENING_CAPITALS.exec(text) : null;
  if (capitals) {
    // In a chapter's first verse, whatever comes before the capitals is its title ("Salmo de David.").
    const start = capitals.index - (/[¿¡]*$/u.exec(text.slice(0, capitals.index))?.[0].length ?? 0);
    const title = text.slice(0, start).trim();
    if (title === "" || /[.:]$/.test(title)) {
      if (title !== "") heading = title;
      text =
        text.slice(start, capitals.index) + sentenceCase(capitals[0]) + text.slice(capitals.index + capitals[0].length);
    }
  }
  text = text.replace(SAYING_IN_LOWER_CASE, (_, verb: string, letter: string) => `${verb}: ${letter.toUpperCase()}`);
  return heading === undefined ? { number: verse.number, text } : { number: verse.number, text, heading };
}

/** The verses of a passage, each in full, or an error naming what is missing. */
export function readPassage(key: string, { book, chapter, first, last }: Passage): Verse[] {
  const verses = diatheke(key);
  const expected = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const complete =
    verses.length === expected.length &&
    verses.every((verse, i) => verse.chapter === chapter && verse.number === expected[i] && verse.text !== "");
  if (!complete) throw new Error(`diatheke returned no full text for "${key}"`);
  return verses.map((verse) => typeset(book, chapter, verse));
}
