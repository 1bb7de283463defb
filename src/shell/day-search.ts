import type { JsonObject } from "../daydata/json";
import type { FoundRow } from "../daydata/search";
import type { AppBuild, Log, PackagedFiles, Timers } from "../platform/types";
import type { SearchView } from "../views/index-view";
import { loadPart } from "../first-paint/lazy-part";
import type { RebuildRequest } from "./rebuild";
import type { Finder, Plan } from "./search-texts";

interface Fetched {
  readonly code: typeof import("./search-texts");
  readonly plan: Plan;
}

/**
 * Search in the index view: the words typed and the rows they find. Its code and the files it reads are
 * fetched as the index opens, and the texts then read and folded once, a few at a time while the page
 * is idle, so that the first key finds them ready; from the moment the field takes the focus the rest
 * is made at once. The first screen has none of it.
 */
export class DaySearch implements SearchView {
  query = "";
  found: readonly FoundRow[] | undefined;
  private fetched: Promise<Fetched> | undefined;
  private finder: Promise<Finder | undefined> | undefined;
  private ready: Finder | undefined;
  /** Whether a reader waits for the texts: then they are made without a pause. */
  private wanted = false;
  /** Ends the pause that the texts' preparation is in, if it is in one. */
  private resume: (() => void) | undefined;
  private paused = false;
  /** Counts the searches made, so that snippets read for an earlier one are not shown. */
  private searches = 0;

  constructor(
    private readonly files: PackagedFiles,
    private readonly build: AppBuild,
    private readonly log: Log,
    private readonly rebuild: RebuildRequest,
    private readonly entries: () => JsonObject,
    private readonly timers: Timers,
  ) {}

  /** Called as the index opens: the texts are made ready while the page has nothing else to do. */
  warm(): void {
    this.start();
  }

  /** Reads and folds the rest of the texts at once: called as the field takes the focus, before the first key. */
  prepare(): void {
    this.wanted = true;
    this.resume?.();
    this.start();
  }

  /**
   * Between slices of the texts' preparation: the first waits until the page is idle (the index's
   * own frames drawn), the others only for the tasks queued meanwhile, such as a tap or a frame.
   */
  private readonly pause = () => {
    if (this.wanted) return undefined;
    return new Promise<void>((resume) => {
      this.resume = resume;
      if (this.paused) this.timers.after(0, resume);
      else this.timers.idle(resume);
      this.paused = true;
    });
  };

  /** Search's code and the files it reads, fetched once; a failure is fetched again at the next start. */
  private fetch(): Promise<Fetched> {
    if (!this.fetched) {
      const fetched = loadPart(this.build, () => import("./search-texts")).then(async (code) => ({
        code,
        plan: await code.readPlan(this.files),
      }));
      fetched.catch(() => {
        if (this.fetched === fetched) this.fetched = undefined;
      });
      this.fetched = fetched;
    }
    return this.fetched;
  }

  private start(): void {
    this.finder ??= this.fetch()
      .then(({ code, plan }) => code.loadFinder(this.files, plan, this.pause))
      .then(
        (finder) => {
          this.ready = finder;
          if (this.query !== "") this.rebuild(() => this.find());
          return finder;
        },
        (error: unknown) => {
          // Asked again at the next key: a file put right, or back on the network, is read then.
          this.log.error(error);
          this.finder = undefined;
          return undefined;
        },
      );
  }

  /** Called in the rebuild request of a key typed. */
  input(query: string): void {
    this.query = query;
    this.prepare();
    this.find();
  }

  clear(): void {
    this.query = "";
    this.find();
  }

  private find(): void {
    const { ready, query } = this;
    const search = ++this.searches;
    const found = ready?.find(this.entries(), query);
    this.found = found;
    if (!ready || !found || found.every((row) => row.text || row.snippet)) return;
    ready
      .fill(found, query, (filled) => {
        if (search !== this.searches) return false;
        this.rebuild(() => (this.found = filled));
        return true;
      })
      .catch((error: unknown) => this.log.error(error));
  }
}
