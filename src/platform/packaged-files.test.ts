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
  it("shares a pending read and decodes once, keeping member order and freezing the value", async () => {
    const { files, loads } = reader({ "a.json": '{"20260103":1,"20260101":{"x":[2]}}' });
    const [first, second] = await Promise.all([files.readJson("a.json"), files.readJson("a.json")]);
    expect(first).toBe(second);
    expect(await files.readJson("a.json")).toBe(first);
    expect(await files.readText("a.json")).toBe('{"20260103":1,"20260101":{"x":[2]}}');
    expect(loads).toEqual(["a.json"]);
    const map = first as Map<string, unknown>;
    expect([...map.keys()]).toEqual(["20260103", "20260101"]);
    expect(Object.isFrozen(map)).toBe(true);
    expect(Object.isFrozen((map.get("20260101") as Map<string, unknown>).get("x"))).toBe(true);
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

  it.each(["", "{} {}", "[1,]", "// c\n{}", "{\"a\":1,}", "nul"])("refuses %j as JSON", async (text) => {
    const { files } = reader({ "x.json": text });
    await expect(files.readJson("x.json")).rejects.toThrow(SyntaxError);
  });
});
