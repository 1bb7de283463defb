import { render } from "lit-html";
import type { Log } from "../platform/types";
import { takeOver } from "./take-over";

/**
 * The builds of the one screen into its root. The first screen that index.html shows is taken over
 * as it stands, before any build; every build renders the frame again, and lit-html touches only what
 * changed.
 */
export class Screen {
  private inBuild = false;

  /** `frame` makes the whole screen's template from the state as it stands. */
  constructor(
    private readonly root: HTMLElement,
    private readonly frame: () => unknown,
  ) {}

  /** Set while a build runs: a loader run that starts and ends inside it is shown by that build. */
  get building(): boolean {
    return this.inBuild;
  }

  /** `firstScreen`: the template of what the first screen shows (see `takeOver`). */
  takeOver(firstScreen: unknown, log: Log): void {
    takeOver(this.root, firstScreen, log);
  }

  build(): void {
    this.inBuild = true;
    try {
      render(this.frame(), this.root);
    } finally {
      this.inBuild = false;
    }
  }
}
