// The publisher's files as the checker and the build read them, the same way in both: UTF-8 only
// (a file saved as Latin-1 or Windows-1252 is refused, never read with its accents lost), a
// byte-order mark at the start taken, as the app's reads take it.
import { readFileSync } from "node:fs";

const BYTE_ORDER_MARK = "\uFEFF";
const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The line (from 1) of the first byte at which `bytes` stops being UTF-8, and that byte. */
function firstBadByte(bytes: Uint8Array): { line: number; byte: number } {
  let line = 1;
  for (let at = 0; at < bytes.length;) {
    const byte = bytes[at];
    const length =
      byte < 0x80
        ? 1
        : byte >= 0xc2 && byte < 0xe0
          ? 2
          : byte >= 0xe0 && byte < 0xf0
            ? 3
            : byte >= 0xf0 && byte < 0xf5
              ? 4
              : 0;
    if (length === 0 || at + length > bytes.length) return { line, byte };
    try {
      strict.decode(bytes.subarray(at, at + length));
    } catch {
      return { line, byte };
    }
    if (byte === 0x0a) line++;
    at += length;
  }
  return { line, byte: bytes[bytes.length - 1] };
}

/** A publisher's file that is not UTF-8: its name, and what is wrong with it. */
export class NotUtf8 extends Error {
  constructor(
    readonly file: string,
    readonly problem: string,
  ) {
    super(`${file} ${problem}`);
  }
}

/** The text of a publisher's file; one that is not UTF-8 throws `NotUtf8`, naming the line of its first bad byte. */
export function editionText(file: string, bytes: Uint8Array): string {
  let text: string;
  try {
    text = strict.decode(bytes);
  } catch {
    const { line, byte } = firstBadByte(bytes);
    const hex = byte.toString(16).toUpperCase().padStart(2, "0");
    throw new NotUtf8(
      file,
      `is not UTF-8: its first byte that is not, 0x${hex}, is on line ${line} (saved as Latin-1 or Windows-1252?); save it as UTF-8`,
    );
  }
  return text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
}

/** `editionText` of the file at `path`, named `file` in what it says. */
export const readEditionText = (path: string, file: string = path) => editionText(file, readFileSync(path));
