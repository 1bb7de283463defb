import { describe, expect, it } from "vitest";
import { createPackagedFiles } from "./packaged-files";

function reader(texts: Record<string, string>) {
  const loads: string[] = [];
  let failNext = false;
  const files = createPackagedFiles(async (path) => {
    loads.push(path);
    if (failNext) {
      failNext = false;
      throw new Error("storage busy");
    }
    if (!(path in texts)) throw new Error("not found");
    return texts[path];
  });
  return { files, loads, failOnce: () => (failNext = true) };
}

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
    expect(first).toBe(second);
    expect(await files.readDecoded("a.json", one.decoder)).toBe(first);
    expect(await files.readDecoded("a.json", two.decoder)).toEqual({ two: "[1]" });
    expect(await files.readText("a.json")).toBe("[1]");
    expect(loads).toEqual(["a.json"]);
    expect(one.calls).toHaveLength(1);
    expect(two.calls).toHaveLength(1);
  });

  it("fails a bad file the same way on every read, without reading or decoding it again", async () => {
    const { files, loads } = reader({ "bad.json": "{'a': 1}" });
    const { decoder, calls } = counting((text) => JSON.parse(text));
    const first = await files.readDecoded("bad.json", decoder).catch((e: unknown) => e);
    const second = await files.readDecoded("bad.json", decoder).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SyntaxError);
    expect(second).toBe(first);
    expect(loads).toEqual(["bad.json"]);
    expect(calls).toHaveLength(1);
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
