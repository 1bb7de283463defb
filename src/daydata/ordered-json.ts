import { createScanner } from "jsonc-parser";
import type { Json } from "./json";

// The scanner's token kinds and errors (its const enums, which an isolated module cannot read).
const OPEN_BRACE = 1;
const CLOSE_BRACE = 2;
const OPEN_BRACKET = 3;
const CLOSE_BRACKET = 4;
const COMMA = 5;
const COLON = 6;
const NULL = 7;
const TRUE = 8;
const FALSE = 9;
const STRING = 10;
const NUMBER = 11;
const LINE_COMMENT = 12;
const BLOCK_COMMENT = 13;
const LINE_BREAK = 14;
const SPACE = 15;
const UNKNOWN = 16;
const EOF = 17;
const SCAN_ERRORS = [
  "",
  "UnexpectedEndOfComment",
  "UnexpectedEndOfString",
  "UnexpectedEndOfNumber",
  "InvalidUnicode",
  "InvalidEscapeCharacter",
  "InvalidCharacter",
];

/** An object or a list being read, and in an object the name of the member whose value comes next. */
interface Open {
  readonly members: Map<string, Json> | Json[];
  key: string;
}

type Expected = "value" | "first value" | "name" | "first name" | "colon" | "comma" | "end";

const FAULTS: Record<Expected, string> = {
  value: "ValueExpected",
  "first value": "ValueExpected",
  name: "PropertyNameExpected",
  "first name": "PropertyNameExpected",
  colon: "ColonExpected",
  comma: "CommaExpected",
  end: "EndOfFileExpected",
};

/**
 * Strict JSON that keeps the member order of objects: `JSON.parse` would move integer-like
 * keys such as "20260103" into ascending order. Slower than the engine's own decoder, so it
 * serves only the files whose order is shown. The result is frozen. It reads with a stack of its
 * own, not by recursion: a valid file nested thousands deep is read, never taken for a broken one.
 */
export function parseOrderedJson(text: string): Json {
  const scanner = createScanner(text, false);
  const stack: Open[] = [];
  let root: Json | undefined;
  const fail = (reason: string): never => {
    throw new SyntaxError(`Invalid JSON: ${reason} at offset ${scanner.getTokenOffset()}`);
  };
  /** A value read: the file's, or its container's next; answers what may follow it. */
  const add = (value: Json): Expected => {
    const open = stack[stack.length - 1];
    if (!open) {
      root = value;
      return "end";
    }
    if (Array.isArray(open.members)) open.members.push(value);
    else open.members.set(open.key, value);
    return "comma";
  };
  const close = () => add(Object.freeze((stack.pop() as Open).members));
  /** A value's first token: a whole value, or the opening of an object or a list. */
  const value = (token: number): Expected => {
    if (token === OPEN_BRACE) {
      stack.push({ members: new Map(), key: "" });
      return "first name";
    }
    if (token === OPEN_BRACKET) {
      stack.push({ members: [], key: "" });
      return "first value";
    }
    if (token === STRING) return add(scanner.getTokenValue());
    if (token === NUMBER) {
      const number = Number(scanner.getTokenValue());
      return isNaN(number) ? fail("InvalidNumberFormat") : add(number);
    }
    if (token === TRUE || token === FALSE || token === NULL) return add(token === NULL ? null : token === TRUE);
    return fail(token === UNKNOWN ? "InvalidSymbol" : "ValueExpected");
  };
  const name = (token: number): Expected => {
    if (token !== STRING) return fail("PropertyNameExpected");
    (stack[stack.length - 1] as Open).key = scanner.getTokenValue();
    return "colon";
  };
  let expected: Expected = "value";
  for (;;) {
    const token = scanner.scan();
    if (token === SPACE || token === LINE_BREAK) continue;
    const scanError = scanner.getTokenError();
    if (scanError !== 0) fail(SCAN_ERRORS[scanError] ?? "InvalidSymbol");
    if (token === LINE_COMMENT || token === BLOCK_COMMENT) fail("InvalidCommentToken");
    if (token === EOF) {
      if (expected === "end") return root as Json;
      if (root === undefined && stack.length === 0) throw new SyntaxError("Invalid JSON: empty text");
      fail(FAULTS[expected]);
    }
    if (expected === "first value") expected = token === CLOSE_BRACKET ? close() : value(token);
    else if (expected === "value") expected = value(token);
    else if (expected === "first name") expected = token === CLOSE_BRACE ? close() : name(token);
    else if (expected === "name") expected = name(token);
    else if (expected === "colon") expected = token === COLON ? "value" : fail("ColonExpected");
    else if (expected === "comma") {
      const list = Array.isArray((stack[stack.length - 1] as Open).members);
      if (token === COMMA) expected = list ? "value" : "name";
      else expected = token === (list ? CLOSE_BRACKET : CLOSE_BRACE) ? close() : fail("CommaExpected");
    } else fail("EndOfFileExpected");
  }
}
