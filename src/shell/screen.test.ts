// @vitest-environment happy-dom
import { html } from "lit-html";
import { describe, expect, it } from "vitest";
import { Screen } from "./screen";

/** index.html's first screen, still busy, with static text where the app's build will put its own. */
function firstScreen(): HTMLElement {
  const root = document.createElement("div");
  root.setAttribute("aria-busy", "true");
  root.innerHTML = "<p class='static'>estático</p>";
  return root;
}

describe("the screen's builds", () => {
  it("take over the first screen once, then render the same elements anew", () => {
    const root = firstScreen();
    let count = 0;
    const screen = new Screen(root, () => html`<p>${++count}</p>`);
    screen.build();
    expect(root.hasAttribute("aria-busy")).toBe(false);
    expect(root.querySelector(".static")).toBeNull();
    const shown = root.querySelector("p");
    expect(shown?.textContent).toBe("1");
    screen.build();
    expect(root.querySelector("p")).toBe(shown);
    expect(shown?.textContent).toBe("2");
    expect(root.querySelectorAll("p")).toHaveLength(1);
  });

  it("are building only while the frame is made, also after a frame that throws", () => {
    const seen: boolean[] = [];
    let fail = false;
    const screen = new Screen(firstScreen(), () => {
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
