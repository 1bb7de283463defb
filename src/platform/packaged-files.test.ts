/*
 * Tests the cache of createPackagedFiles over an in-memory loader. The two helpers record each
 * path loaded and each text decoded, so a test can tell a shared result from one that was merely
 * made again with equal content.
 */
import { describe, expect, it } from "vitest";
import { createPackagedFiles } from "./packaged-files";

function reader(texts: Record<string, string>) {
  const loads: string[] = [];
  // Fails a single load and then resets itself, so the retry that follows can succeed.
  let failNext = false;
  const files = createPackagedFiles(async (path) => {
    loads.push(path);
    if (failNext) {
      failNext = false;
      throw new Error("storage busy");
    }
    if (!(path in texts)) throw new Error("not found");
    // Looked up at load time, so a test can change `texts` between two reads.
    return texts[path];
  });
  return { files, loads, failOnce: () => (failNext = true) };
}

/**
 * The cache keys decoded values by the function itself, so a test must pass the same `decoder`
 * again to hit the kept value.
 */
function counting(decode: (text: string) => unknown) {
  const calls: string[] = [];
  const decoder = (text: string) => {
    calls.push(text);
    return decode(text);
  };
  return { decoder, calls };
}

describe("packaged files", () => {
  it("shares a pending read and decodes once per decoder", async () => {
    const { files, loads } = reader({ "a.json": "[1]" });
    const one = counting((text) => ({ one: text }));
    const two = counting((text) => ({ two: text }));
    const [first, second] = await Promise.all([
      files.readDecoded("a.json", one.decoder),
      files.readDecoded("a.json", one.decoder),
    ]);
    // Compares identity: a second decode would give an equal but different object.
    expect(first).toBe(second);
    expect(await files.readDecoded("a.json", one.decoder)).toBe(first);
    expect(await files.readDecoded("a.json", two.decoder)).toEqual({ two: "[1]" });
    expect(await files.readText("a.json")).toBe("[1]");
    // Five reads, through two decoders and as plain text, cost one load.
    expect(loads).toEqual(["a.json"]);
    expect(one.calls).toHaveLength(1);
    expect(two.calls).toHaveLength(1);
  });

  it("reads a file that its decoder refused afresh at the next read, so that a file put right is seen", async () => {
    const texts: Record<string, string> = { "day.json": "null" };
    const { files, loads } = reader(texts);
    const { decoder, calls } = counting((text) => {
      const value: unknown = JSON.parse(text);
      if (value === null) throw new TypeError("not an object");
      return value;
    });
    await expect(files.readDecoded("day.json", decoder)).rejects.toThrow("not an object");
    // The cache's own rejection handler was attached before the test's, so the entry is already
    // gone here.
    expect(files.decodedNow("day.json", decoder)).toBeUndefined();
    texts["day.json"] = '{"a":1}';
    expect(await files.readDecoded("day.json", decoder)).toEqual({ a: 1 });
    // The second load shows that the refused text was dropped too, not just its decoded value.
    expect(loads).toEqual(["day.json", "day.json"]);
    expect(calls).toHaveLength(2);
  });

  it("tries storage again after a failed read", async () => {
    const { files, loads, failOnce } = reader({ "a.json": "[1]" });
    const decode = (text: string) => JSON.parse(text);
    failOnce();
    await expect(files.readDecoded("a.json", decode)).rejects.toThrow("storage busy");
    expect(await files.readDecoded("a.json", decode)).toEqual([1]);
    expect(loads).toEqual(["a.json", "a.json"]);
  });
});
