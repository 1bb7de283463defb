// @vitest-environment happy-dom
import { render as renderMarkup } from "@lit-labs/ssr";
import { collectResultSync } from "@lit-labs/ssr/lib/render-result.js";
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { fakePlatform } from "../../tests/support/fake-platform";
import { Screen } from "./screen";

const frame = (title: string, label: string) =>
  html`<h1>${title}</h1>
    <p class="badge">${label}</p>`;

/** index.html's first screen as the build writes it, with its part markers, still busy. */
function firstScreen(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.setAttribute("aria-busy", "true");
  root.innerHTML = markup;
  return root;
}

describe("the screen", () => {
  it("takes the first screen over as it stands, and later builds write into the same elements", () => {
    const root = firstScreen(collectResultSync(renderMarkup(frame("Devocional", ""))));
    const [title, badge] = [root.querySelector("h1"), root.querySelector(".badge")];
    let label = "";
    const screen = new Screen(root, () => frame("Devocional", label));
    const platform = fakePlatform();
    screen.takeOver(frame("Devocional", ""), platform.log);
    expect(root.hasAttribute("aria-busy")).toBe(false);
    // A text the build left empty is written where the next build looks for it.
    label = "Domingo";
    screen.build();
    expect([root.querySelector("h1"), root.querySelector(".badge")]).toEqual([title, badge]);
    expect([title?.textContent, badge?.textContent]).toEqual(["Devocional", "Domingo"]);
    expect(root.querySelectorAll("h1, p")).toHaveLength(2);
    expect(platform.errors).toEqual([]);
  });

  it("draws afresh a first screen that is not its own, and a development build says so", () => {
    const root = firstScreen(collectResultSync(renderMarkup(html`<div>${"other"}</div>`)));
    const platform = fakePlatform();
    const screen = new Screen(root, () => frame("Devocional", "Domingo"));
    screen.takeOver(frame("Devocional", ""), platform.log);
    screen.build();
    expect(root.querySelector("div")).toBeNull();
    expect(root.querySelector(".badge")?.textContent).toBe("Domingo");
    expect(platform.errors).toEqual([expect.objectContaining({ message: expect.stringContaining("first screen") })]);
  });

  it("is building only while the frame is made, also after a frame that throws", () => {
    const seen: boolean[] = [];
    let fail = false;
    const screen = new Screen(document.createElement("div"), () => {
      seen.push(screen.building);
      if (fail) throw new Error("no frame");
      return html`<p></p>`;
    });
    screen.build();
    expect([seen, screen.building]).toEqual([[true], false]);
    fail = true;
    expect(() => screen.build()).toThrow("no frame");
    expect([seen, screen.building]).toEqual([[true, true], false]);
  });
});
