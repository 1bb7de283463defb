import { describe, expect, it } from "vitest";
import { registerPlugins } from "./registration";
import { ALLOWED_URI, isLaunchable, isLinkTarget, isPackagedPath } from "./url-policy";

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

describe("what a link may point at", () => {
  it.each([
    ["#x", true],
    ["#", true],
    ["https://example.org", true],
    ["tel:+34900000000", true],
    ["sms:+34900000000", false],
    ["ftp://example.org/f", false],
    ["xmpp:a@example.org", false],
    ["callto:a", false],
    ["cid:x", false],
    ["/?x", false],
    ["index.html", false],
    ["//example.org/p", false],
  ])("%j: %s", (uri, allowed) => {
    expect(isLinkTarget(uri)).toBe(allowed);
  });
});

describe("images from the package", () => {
  it.each([
    ["/assets/icons/mail.png", true],
    ["assets/images/image_1.jpg", true],
    ["../../assets/icons/web.png", true],
    ["", true],
    ["https://example.org/x.png", false],
    ["http://a.invalid/x.png", false],
    ["//example.org/x.png", false],
    ["\\\\example.org\\x.png", false],
    [" //example.org/x.png", false],
    ["htt\tps://example.org/x.png", false],
    ["data:image/png;base64,AAAA", false],
    ["blob:https://example.org/1", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("%j: %s", (path, allowed) => {
    expect(isPackagedPath(path)).toBe(allowed);
  });
});

describe("every other URL the sanitiser meets", () => {
  it.each([
    ["https://example.org", true],
    ["MAILTO:a@example.org", true],
    ["#m", true],
    ["40", true],
    ["rect", true],
    ["/a/b", true],
    ["sms:1", false],
    ["ftp://example.org", false],
    ["xmpp:a", false],
    ["javascript:x", false],
    ["data:text/html,x", false],
  ])("%j: %s", (value, allowed) => {
    expect(ALLOWED_URI.test(value)).toBe(allowed);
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
