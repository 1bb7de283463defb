import type { JsonObject } from "../daydata/json";
import type { FoundRow } from "../daydata/search";
import type { AppBuild, Log, PackagedFiles } from "../platform/types";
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
 * fetched as the index opens, and the texts read and folded once, as the field first takes the focus;
 * the first screen has none of it.
 */
export class DaySearch implements SearchView {
  query = "";
  found: readonly FoundRow[] | undefined;
  private fetched: Promise<Fetched> | undefined;
  private finder: Promise<Finder | undefined> | undefined;
  private ready: Finder | undefined;
  /** Counts the searches made, so that snippets read for an earlier one are not shown. */
  private searches = 0;

  constructor(
    private readonly files: PackagedFiles,
    private readonly build: AppBuild,
    private readonly log: Log,
    private readonly rebuild: RebuildRequest,
    private readonly entries: () => JsonObject,
  ) {}

  /**
   * Fetches search's code and the files it reads, with nothing parsed or folded: called as the index
   * opens, so that the first key waits for no round trip. A failure is left to `prepare` to report.
   */
  warm(): Promise<Fetched> {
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

  /** Reads and folds the texts, once: called as the field takes the focus, before the first key. */
  prepare(): void {
    this.finder ??= this.warm()
      .then(({ code, plan }) => code.loadFinder(this.files, plan))
      .then(
        (finder) => {
          this.ready = finder;
          this.rebuild(() => this.find());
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
