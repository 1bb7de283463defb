// The texts as the screen sets them: Spanish soft hyphens, so that justified lines need no wide gaps
// whatever hyphenation the engine has, and references that never break inside themselves. Applied by
// the build to what it derives from the publisher's files, never to those files themselves.
import createHyphenator from "hyphen";
import spanish from "hyphen/patterns/es.js";

const SOFT_HYPHEN = "\u00ad";
const WORD_JOINER = "\u2060";

/** Elements whose words stay whole: a heading set ragged, a reference on its own line, a link (an address). */
const UNBROKEN = new Set(["h1", "h4", "h6", "a"]);
/** Elements whose text is code, not words, kept exactly as written. */
const CODE = new Set(["style", "script"]);

// A book's name before its chapter and verse ("Efesios 4:12"), a number before a name ("1 Corintios"),
// and a verse range's dash: the reference holds together as one word.
const REFERENCE_SPACE = /(\p{L}) (\d+:\d)|(\d) (\p{Lu})/gu;
const RANGE_DASH = /(\d[–-])(\d)/g;

// Words that are no words of the language: addresses, e-mail, character references, numbers.
const NOT_A_WORD = /[@/&\d]|\.\p{L}/u;

// An address breaks where a printer breaks one: after its slashes, before a dot or an at sign.
const breakableAddress = (text: string): string =>
  /[/@]|\.\p{L}/u.test(text) ? text.replace(/\/+(?=.)/g, "$&<wbr>").replace(/(?<=.)[.@]/g, "<wbr>$&") : text;

// As Spanish printers do, a break leaves at least two letters on either line: never "O-jalá".
const MIN_LETTERS = 2;
// Longer runs of letters are no words of the language, and their patterns cost more than they give.
const MAX_LETTERS = 40;

// Text alone, as the markup is taken apart below; synchronous, as it is unless asked otherwise.
const hyphenateSync = createHyphenator(spanish, {
  html: false,
  minWordLength: 2 * MIN_LETTERS,
}) as createHyphenator.HyphenationFunctionSync;

function hyphenateWord(word: string): string {
  if (word.length > MAX_LETTERS) return word;
  const parts = hyphenateSync(word).split(SOFT_HYPHEN);
  let before = 0;
  return parts
    .map((part, i) => {
      before += part.length;
      const breaks = i < parts.length - 1 && before >= MIN_LETTERS && word.length - before >= MIN_LETTERS;
      return breaks ? part + SOFT_HYPHEN : part;
    })
    .join("");
}

function hyphenateText(text: string): string {
  return text
    .split(/([\s\u00a0]+)/)
    .map((token, i, tokens) => {
      if (/^[\s\u00a0]*$/.test(token) || NOT_A_WORD.test(token)) return token;
      // The book's name of a reference that follows.
      if (/^\u00a0$/.test(tokens[i + 1] ?? "") && /^\d+:\d/.test(tokens[i + 2] ?? "")) return token;
      return token.replace(/\p{L}+/gu, hyphenateWord);
    })
    .join("");
}

/** An HTML text with its words hyphenated and its references held together; tags are left as they are. */
export function typesetHtml(html: string): string {
  const open: string[] = [];
  return html
    .split(/(<[^>]*>)/)
    .map((piece) => {
      const tag = /^<(\/?)([a-zA-Z][\w-]*)/.exec(piece);
      if (tag) {
        const name = (tag[2] ?? "").toLowerCase();
        const at = open.lastIndexOf(name);
        if (tag[1] === "/" && at >= 0) open.splice(at, 1);
        else if (tag[1] === "" && (UNBROKEN.has(name) || CODE.has(name))) open.push(name);
        return piece;
      }
      if (piece.startsWith("<") || open.some((name) => CODE.has(name))) return piece;
      const joined = piece
        .replace(REFERENCE_SPACE, (_, letter, verse, digit, capital) =>
          letter !== undefined ? `${letter}\u00a0${verse}` : `${digit}\u00a0${capital}`,
        )
        .replace(RANGE_DASH, `$1${WORD_JOINER}$2`);
      if (open.includes("a")) return breakableAddress(joined);
      return open.length > 0 ? joined : hyphenateText(joined);
    })
    .join("");
}
