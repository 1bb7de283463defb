import { describe, expect, it } from "vitest";
import { registerPlugins } from "./registration";
import { isLaunchable } from "./url-policy";

describe("links that may leave the app", () => {
  it.each([
    ["https://example.org/a", true],
    ["http://example.org", true],
    ["mailto:a@example.org", true],
    ["tel:+34900000000", true],
    ["HTTPS://EXAMPLE.ORG", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["www.example.org", false],
    ["/assets/x", false],
    ["", false],
  ])("%j: %s", (uri, allowed) => {
    expect(isLaunchable(uri)).toBe(allowed);
  });
});

describe("plug-in registration", () => {
  it("logs one line for each failing plug-in and registers the rest", () => {
    const lines: string[] = [];
    const registered: string[] = [];
    registerPlugins(
      [
        { name: "files", register: () => void registered.push("files") },
        {
          name: "preferences",
          register: () => {
            throw new Error("no storage");
          },
        },
        { name: "url launcher", register: () => void registered.push("url launcher") },
      ],
      { debug: (line) => void lines.push(line), error: () => undefined },
    );
    expect(registered).toEqual(["files", "url launcher"]);
    expect(lines).toEqual([expect.stringContaining("preferences")]);
    expect(lines[0]).toContain("no storage");
  });
});
