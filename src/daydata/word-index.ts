import { DataError } from "./members.ts";
import type { DayText, TextWords } from "./search.ts";

/**
 * The build's index of the days' words, for an edition too large to search its texts at the first
 * key: every folded word of the texts in code-unit order, and for each the days it is in, as their
 * places in `days` in base 36, one space apart.
 */
export interface WordIndexFile {
  readonly days: readonly string[];
  readonly words: readonly string[];
  readonly postings: readonly string[];
}

export function buildWordIndex(texts: ReadonlyMap<string, DayText>): WordIndexFile {
  const days = [...texts.keys()];
  const byWord = new Map<string, number[]>();
  days.forEach((key, place) => {
    for (const word of new Set((texts.get(key) as DayText).folded.split(" "))) {
      if (word === "") continue;
      const places = byWord.get(word);
      if (places) places.push(place);
      else byWord.set(word, [place]);
    }
  });
  const words = [...byWord.keys()].sort();
  return {
    days,
    words,
    postings: words.map((word) => (byWord.get(word) as number[]).map((p) => p.toString(36)).join(" ")),
  };
}

const isStrings = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");

export function wordIndexOf(value: unknown): WordIndexFile {
  const file = value as Partial<WordIndexFile> | null;
  if (
    file === null ||
    typeof file !== "object" ||
    !isStrings(file.days) ||
    !isStrings(file.words) ||
    !isStrings(file.postings) ||
    file.words.length !== file.postings.length
  ) {
    throw new DataError("the word index is not one");
  }
  return file as WordIndexFile;
}

export class WordIndex implements TextWords {
  constructor(private readonly file: WordIndexFile) {}

  daysWith(word: string): ReadonlySet<string> {
    const { days, words, postings } = this.file;
    let low = 0;
    let high = words.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (words[middle] < word) low = middle + 1;
      else high = middle;
    }
    const found = new Set<string>();
    for (let i = low; i < words.length && words[i].lastIndexOf(word, 0) === 0; i++) {
      for (const place of postings[i].split(" ")) found.add(days[parseInt(place, 36)]);
    }
    return found;
  }
}
