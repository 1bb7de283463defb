/*
 * Checks decodeCharRefs against a table of inputs and exact outputs, where the rows left as
 * written matter as much as the decoded ones.
 */
import { describe, expect, it } from "vitest";
import { decodeCharRefs } from "./char-refs";

describe("character references", () => {
  it.each([
    ["the five of XML", "&amp;&lt;&gt;&quot;&apos;", "&<>\"'"],
    ["Latin-1 from its first to its last name", "&nbsp;&iexcl;&ntilde;&Ntilde;&iquest;&yuml;", "\u00a0¡ñÑ¿ÿ"],
    ["typographic punctuation", "&laquo;&raquo;&ldquo;&rdquo;&hellip;&ndash;&mdash;&euro;", "«»“”…–—€"],
    ["decimal and hexadecimal", "&#241;&#xF1;&#XF1;&#128512;", "ñññ😀"],
    ["a number without its semicolon", "&#241 y", "ñ y"],
    ["the C1 range as Windows-1252", "&#147;&#148;&#150;&#129;", "“”–\u0081"],
    ["numbers that name no character", "&#0;&#xD800;&#x110000;", "\ufffd\ufffd\ufffd"],
    ["an unknown name, as written", "&bogus; &constructor; &Zcaron;", "&bogus; &constructor; &Zcaron;"],
    ["a name without its semicolon, as written", "&amp y &copy2026", "&amp y &copy2026"],
    ["an ampersand alone", "a & b &# &#x;", "a & b &# &#x;"],
    ["references are decoded once", "&amp;amp;", "&amp;"],
  ])("%s", (_, text, expected) => {
    // A single pass keeps the last row right: "&amp;amp;" matches "&amp;" first, gives "&", and
    // the "amp;" after it is not scanned again.
    expect(decodeCharRefs(text)).toBe(expected);
  });
});
