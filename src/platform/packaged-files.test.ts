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

describe("packaged files", () => {
  it.each(["readJson", "readOrderedJson"] as const)(
    "%s shares a pending read, decodes once and freezes the value",
    async (read) => {
      const { files, loads } = reader({ "a.json": '{"20260103":1,"20260101":{"x":[2]}}' });
      const [first, second] = await Promise.all([files[read]("a.json"), files[read]("a.json")]);
      expect(first).toBe(second);
      expect(await files[read]("a.json")).toBe(first);
      expect(await files.readText("a.json")).toBe('{"20260103":1,"20260101":{"x":[2]}}');
      expect(loads).toEqual(["a.json"]);
      const map = first as Map<string, unknown>;
      expect(map.get("20260103")).toBe(1);
      expect(Object.isFrozen(map)).toBe(true);
      expect(Object.isFrozen((map.get("20260101") as Map<string, unknown>).get("x"))).toBe(true);
    },
  );

  it("keeps the member order of the file where asked to", async () => {
    const { files } = reader({ "index.json": '{"20260103":1,"20260101":2,"b":3,"a":4}' });
    expect([...((await files.readOrderedJson("index.json")) as Map<string, unknown>).keys()]).toEqual([
      "20260103",
      "20260101",
      "b",
      "a",
    ]);
  });

  it("fails a bad file the same way on every read, without reading it again", async () => {
    const { files, loads } = reader({ "bad.json": "{'a': 1}" });
    const first = await files.readJson("bad.json").catch((e: unknown) => e);
    const second = await files.readJson("bad.json").catch((e: unknown) => e);
    expect(first).toBeInstanceOf(SyntaxError);
    expect(second).toBe(first);
    expect(loads).toEqual(["bad.json"]);
  });

  it("tries storage again after a failed read", async () => {
    const { files, loads, failOnce } = reader({ "a.json": "[1]" });
    failOnce();
    await expect(files.readJson("a.json")).rejects.toThrow("storage busy");
    expect(await files.readJson("a.json")).toEqual([1]);
    expect(loads).toEqual(["a.json", "a.json"]);
  });

  it.each(["", "{} {}", "[1,]", "// c\n{}", '{"a":1,}', "nul", "{'a':1}"])(
    "refuses %j as JSON, in order or not",
    async (text) => {
      const { files } = reader({ "x.json": text });
      await expect(files.readJson("x.json")).rejects.toThrow(SyntaxError);
      await expect(files.readOrderedJson("x.json")).rejects.toThrow(SyntaxError);
    },
  );
});
