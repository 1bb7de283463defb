// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { EarlyInput } from "./early-input";

const screen = (names: string[]) =>
  `<div class="drag-area"></div><div>${names.map((name) => `<button aria-label="${name}"></button>`).join("")}</div>`;

describe("a tap kept before the app has loaded", () => {
  const badge = "Elegir fecha, Domingo 10 Mayo";
  it.each<[string, string, string[], string | undefined, number]>([
    ["the same button of the app's screen", "Al lector", ["Índice", "Al lector"], "Al lector", 0],
    ["the badge, whose name the day adds to", "Elegir fecha", ["Índice", badge], badge, 0],
    ["no button where a button stood", "Al lector", ["Índice"], undefined, 1],
    ["another button where it stood", "Al lector", ["Índice", "Compartir"], undefined, 1],
  ])("is replayed on %s, or reported and not replayed", (_, tapped, after, clicked, reports) => {
    const root = document.createElement("div");
    root.innerHTML = screen(["Índice", tapped]);
    document.body.append(root);
    const early = new EarlyInput(root);
    (root.querySelectorAll("button")[1] as HTMLButtonElement).click();
    root.innerHTML = screen(after);
    const taps: string[] = [];
    root.addEventListener("click", (event) => taps.push((event.target as Element).getAttribute("aria-label") ?? ""));
    const platform = fakePlatform();
    early.handOver(() => undefined, platform.log);
    expect(taps).toEqual(clicked ? [clicked] : []);
    expect(platform.errors).toHaveLength(reports);
    root.remove();
  });

  it("on a link, goes nowhere until it is replayed on the same link of the app's screen", () => {
    const root = document.createElement("div");
    const link = '<p><a href="https://www.example.org/descargas">descargas</a></p>';
    root.innerHTML = `<div class="drag-area"></div>${link}`;
    document.body.append(root);
    const early = new EarlyInput(root);
    const tap = new MouseEvent("click", { bubbles: true, cancelable: true });
    root.querySelector("a")!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    root.innerHTML = `<div class="drag-area"></div>${link}`;
    const taps: string[] = [];
    root.querySelector("a")!.addEventListener("click", (event) => {
      event.preventDefault();
      taps.push((event.currentTarget as HTMLAnchorElement).href);
    });
    const platform = fakePlatform();
    early.handOver(() => undefined, platform.log);
    expect(taps).toEqual(["https://www.example.org/descargas"]);
    expect(platform.errors).toEqual([]);
    root.remove();
  });
});
