import { render } from "lit-html";
import { takeOver } from "./take-over";

/**
 * The builds of the one screen into its root: the first takes over the first screen that index.html
 * shows, every later one renders the frame again, and lit-html touches only what changed.
 */
export class Screen {
  private built = false;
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

  build(): void {
    this.inBuild = true;
    try {
      if (this.built) render(this.frame(), this.root);
      else {
        this.built = true;
        takeOver(this.root, () => render(this.frame(), this.root));
      }
    } finally {
      this.inBuild = false;
    }
  }
}
