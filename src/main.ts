import { html, render } from "lit-html";
import {
  dateKeyOf,
  EDITION_YEAR,
  editionClamp,
  parseDateKey,
  parseEditionKey,
  selectedDay,
  steppedDay,
} from "./daydata/dates";
import { parseJson, type JsonObject } from "./daydata/json";
import {
  dayContent,
  dayPath,
  ES_PATH,
  INDEX_PATH,
  indexEntriesOf,
  labelStage,
  PACKAGES_PATH,
  packageStage,
  parseDayFile,
  type StageResult,
} from "./daydata/loader";
import { DataError } from "./daydata/members";
import { deriveShareText, shareSubject } from "./daydata/share";
import type { CalendarDate, Platform, ShareOutcome } from "./platform/types";
import { DEFAULT_TEXT_SIZE, loadTextSize, SliderWrites, storeTextSize } from "./prefs/text-size";
import { ACCENT_COLOR, BRAND_COLOR, PANEL_COLOR } from "./shell/colors";
import { appFrame } from "./shell/frame";
import { DayWindow } from "./shell/day-window";
import type { EarlyInput } from "./shell/early-input";
import { createRebuildRequest, type RebuildRequest } from "./shell/rebuild";
import { RunChanges } from "./shell/run-changes";
import { ScrollController } from "./shell/scroll";
import {
  backToDay,
  closeOverlays,
  columnView,
  showsBackRow,
  showsPanel,
  toggleIndex,
  toggleReader,
  toggleTextSizePanel,
} from "./shell/view-flags";
import { ABOUT_HTML } from "./views/about";
import { INDEX_PAGE, type DayPage } from "./views/body";
import { dateContent } from "./views/date-badge";
import { HorizontalDrag } from "./views/horizontal-drag";
import "./views/html-view";
import { indexRows, indexWidget } from "./views/index-view";
import { shownText } from "./views/shown-text";
import { STRINGS } from "./views/strings";
import { styleTableSizes } from "./views/style-table";

const NOTICE_MS = 4000;

const NOTICES: Partial<Record<ShareOutcome, string>> = {
  copied: STRINGS.textCopied,
  unavailable: STRINGS.shareUnavailable,
};

const emptyLabels = (count: number): readonly string[] => Object.freeze(new Array<string>(count).fill(""));

/** The one state record of the screen, and everything that hangs off it. */
export class MyAppState {
  contentScroll = new ScrollController();
  contentFontSize = DEFAULT_TEXT_SIZE;
  textSize = DEFAULT_TEXT_SIZE;
  year = EDITION_YEAR;
  aboutHtml = ABOUT_HTML;
  showTextSizePanel = false;
  showIndex = false;
  showReader = false;
  brandColor = BRAND_COLOR;
  accentColor = ACCENT_COLOR;
  panelColor = PANEL_COLOR;
  dateKey = "";
  weekdayLabel = "";
  dayLabel = "";
  monthLabel = "";
  appName = "";
  contentHtml = "";
  readerHtml = "";
  backLabel = "";
  shareText = "";
  weekdayLabels = emptyLabels(7);
  monthLabels = emptyLabels(12);
  showAbout = false;
  indexEntries: JsonObject = new Map();

  readonly platform: Platform;
  /** The rebuild request: the change runs now, the screen is built once on the next frame. */
  readonly setState: RebuildRequest;
  readonly horizontalDrag = new HorizontalDrag((velocity) => this.onHorizontalDragEnd(velocity));
  readonly attachContentList = (element: Element | undefined) => this.contentScroll.attach(element);
  readonly textSizeWrites = new SliderWrites();
  /** A short status line that goes by itself, such as the clipboard's notice. */
  notice = "";
  private pickingDate = false;
  private noticeShown = 0;
  /** Whether the selected day is the day that was today when it was set: it then moves on with the calendar. */
  private followsToday = false;
  /** The page shown before a swipe or the index button, until the frame that shows the next one is drawn. */
  private movedFrom: string | undefined;
  private built = false;
  /** Set while a build runs: a loader run that starts and ends inside it is shown by that build. */
  private building = false;
  private readonly dayWindow: DayWindow;
  private endFirstRun!: () => void;
  /** Settles when the first loader run has ended, whatever its outcome. */
  private readonly firstRunEnded = new Promise<void>((resolve) => (this.endFirstRun = resolve));

  constructor(
    platform: Platform,
    private readonly root: HTMLElement,
  ) {
    this.platform = platform;
    this.setState = createRebuildRequest(platform.frames, () => this.build());
    this.dayWindow = new DayWindow(platform.files, () => this.setState());
  }

  get frames() {
    return this.platform.frames;
  }

  /** Start-up: the three loads, none waited for, then the first build. */
  start(): void {
    this.platform.backKey.onPress(() => this.onBackKey());
    this.platform.foreground.onReturn(() => {
      this.requestPortrait();
      this.followToday();
    });
    this.platform.clock.onNewDay(() => this.followToday());
    this.requestPortrait();
    this.readToday();
    void this.fetchJSON();
    void this._getTextSize();
    // The index is asked for after the next days: once it is in, the start has asked for all it reads.
    void this._createIndex().then(() => this.platform.build.started());
    this.build();
  }

  /**
   * Today's day file, read beside the labels and the reader's page that the loader reads before it:
   * the loader's own read of it then waits for no one. Its failures are the loader's to report.
   */
  private readToday(): void {
    this.platform.files.readDecoded(dayPath(dateKeyOf(this.editionToday())), parseDayFile).catch(() => undefined);
  }

  build(): void {
    this.building = true;
    try {
      if (this.built) {
        render(appFrame(this), this.root);
      } else {
        this.built = true;
        this.takeOver();
      }
    } finally {
      this.building = false;
    }
    this.tellBack();
  }

  /**
   * index.html already shows the first screen, made by this build and maybe given today's text before
   * the app had loaded, and busy until then: the first build takes it over, scrolled where the reader
   * left it.
   */
  private takeOver(): void {
    const list = () => this.root.querySelector(".content-list");
    const scrolled = list()?.scrollTop ?? 0;
    this.root.textContent = "";
    this.root.removeAttribute("aria-busy");
    render(appFrame(this), this.root);
    const taken = list();
    if (scrolled > 0 && taken) taken.scrollTop = scrolled;
  }

  /** What Back closes, in its order: the date picker, a view of the back row, the text-size panel. */
  private tellBack(): void {
    this.platform.backKey.setOpen(this.pickingDate || showsBackRow(this) || showsPanel(this));
  }

  /** Asked for at start and on every return to the front; the Android app also fixes it in its manifest. */
  private requestPortrait(): void {
    this.platform.orientation.lockPortrait().catch(() => undefined);
  }

  appBarWidget() {
    void this.fetchJSON();
    return html`<span class="top-bar-text">${this.appName} ${this.year}</span>`;
  }

  /** Writes the key and the badge labels of `date`, from the label lists as they stand. */
  applyDate(date: CalendarDate): void {
    const day = selectedDay(date, this.weekdayLabels, this.monthLabels);
    // Another day's text never stands under the badge, not even while this day's file is read.
    if (day.dateKey !== this.dateKey) this.contentHtml = "";
    this.dateKey = day.dateKey;
    this.weekdayLabel = day.weekdayLabel;
    this.monthLabel = day.monthLabel;
    this.dayLabel = day.dayLabel;
    this.followsToday = day.dateKey === dateKeyOf(this.editionToday());
  }

  /** Today on the local clock, held inside the edition year as at start-up. */
  private editionToday(): CalendarDate {
    const today = this.platform.clock.today();
    return editionClamp(dateKeyOf(today)) ?? today;
  }

  /**
   * Back at the front, or past midnight while open: a day that was today when it was set moves
   * to the new today. A day the reader chose stays.
   */
  private followToday(): void {
    if (!this.followsToday) return;
    const today = this.editionToday();
    if (dateKeyOf(today) === this.dateKey) return;
    this.setState(() => this.applyDate(today));
    this.scrollToTop();
  }

  /**
   * The day loader: labels, today as the first selected day, the share template, the reader's
   * page and the selected day's text. A run stops at its first bad step, keeps what it wrote, and
   * reports only to the error report; it asks for a rebuild only when it changed something.
   *
   * A file already decoded is taken without a wait, so a run started by a build whose files are
   * all at hand ends before the build goes on: that build shows what the run wrote. After a swipe
   * to a day read ahead, the new date and the new day's text come in the same frame.
   */
  async fetchJSON(): Promise<void> {
    const run = new RunChanges<MyAppState>(this);
    const inBuild = this.building;
    const { files, clock, frames, log } = this.platform;
    const write = ({ writes, fault }: StageResult) => {
      for (const [field, value] of writes) run.set(field, value);
      if (fault) throw fault;
    };
    try {
      write(labelStage(files.decodedNow(ES_PATH, parseJson) ?? (await files.readDecoded(ES_PATH, parseJson))));
      run.remember("dateKey", "weekdayLabel", "dayLabel", "monthLabel");
      if (this.dateKey === "") this.applyDate(clock.today());
      const clamped = editionClamp(this.dateKey);
      if (clamped) this.applyDate(clamped);

      write(
        packageStage(files.decodedNow(PACKAGES_PATH, parseJson) ?? (await files.readDecoded(PACKAGES_PATH, parseJson))),
      );

      // The day current once its file is there: the reader may have moved on while it was read.
      let dateKey;
      let days;
      do {
        dateKey = this.dateKey;
        const path = dayPath(dateKey);
        // A day whose file cannot be read shows no text, and the next visit reads it again.
        days =
          files.decodedNow(path, parseDayFile) ??
          (await files.readDecoded(path, parseDayFile).catch((error) => log.error(error)));
      } while (dateKey !== this.dateKey);
      const html = days === undefined ? undefined : dayContent(days, dateKey);
      // A day without content shows no text and offers nothing to share.
      run.set("contentHtml", html ?? "");
      run.set("shareText", html === undefined ? "" : deriveShareText(this, shownText));
      if (html === undefined && days !== undefined) {
        log.error(new DataError(`${dayPath(dateKey)}: no usable entry for "${dateKey}"`));
      }
      // The days a swipe can reach are read once this one is drawn, not before it.
      const shown = dateKey;
      frames.afterPaint(() => this.dayWindow.around(shown));
    } catch (error) {
      log.error(error);
      return;
    } finally {
      this.endFirstRun();
    }
    // A run that found every file decoded ended inside the build that started it, before the title
    // and the body were built from what it wrote: that build already shows it.
    if (run.changed && !(inBuild && this.building)) this.setState();
  }

  async _getTextSize(): Promise<void> {
    try {
      const size = await loadTextSize(this.platform.prefs);
      this.setState(() => {
        this.textSize = size;
        this.contentFontSize = size;
      });
    } catch (error) {
      this.platform.log.error(error);
    }
  }

  /**
   * Stores the size; the body text follows once the write is done, whether the store took it or not, so
   * a failing store never leaves the body behind the slider. The next start reads the size last stored.
   */
  async _setTextSize(size: number): Promise<void> {
    const gesture = this.textSizeWrites.current;
    try {
      await storeTextSize(this.platform.prefs, size);
    } catch (error) {
      if (this.textSizeWrites.firstFailure(gesture)) this.platform.log.error(error);
    }
    this.setState(() => {
      this.textSize = size;
      this.contentFontSize = size;
    });
  }

  /**
   * The index of titles, once, in the order of the file; its decoder is fetched beside the file.
   * Both, and the slow ordered decoding, wait until the first day's text has been drawn: on a slow
   * network their bytes would otherwise come before the day's.
   */
  async _createIndex(): Promise<void> {
    const { files, frames, log } = this.platform;
    try {
      await this.firstRunEnded.then(() => new Promise<void>((resolve) => frames.afterPaint(resolve)));
      const [{ parseOrderedJson }] = await Promise.all([
        this.loadPart(() => import("./daydata/ordered-json")),
        files.readText(INDEX_PATH),
      ]);
      const entries = indexEntriesOf(await files.readDecoded(INDEX_PATH, parseOrderedJson));
      indexRows(entries);
      this.setState(() => {
        this.indexEntries = entries;
      });
    } catch (error) {
      log.error(error);
    }
  }

  async _selectDate(context: Element): Promise<void> {
    let initial;
    try {
      initial = parseDateKey(this.dateKey);
    } catch (error) {
      this.platform.log.error(error);
      return;
    }
    // A second tap while the dialog is on its way must not stack another one.
    if (this.pickingDate) return;
    this.setPickingDate(true);
    let chosen;
    try {
      const { pickDate } = await this.loadPart(() => import("./views/date-picker"));
      chosen = await pickDate(initial, context);
    } catch (error) {
      this.platform.log.error(error);
    } finally {
      this.setPickingDate(false);
    }
    if (!chosen) return;
    const day = chosen;
    this.setState(() => {
      this.applyDate(day);
      closeOverlays(this);
    });
  }

  private setPickingDate(picking: boolean): void {
    this.pickingDate = picking;
    this.tellBack();
  }

  /** A lazily loaded part that is gone (a new build replaced this one) brings the app once into the build served now. */
  private async loadPart<T>(load: () => Promise<T>): Promise<T> {
    try {
      return await load();
    } catch (error) {
      // Nothing more happens on a page that is on its way to the current build.
      if (this.platform.build.reloadOnce()) return new Promise<never>(() => undefined);
      throw error;
    }
  }

  dateContent() {
    return dateContent(this);
  }

  get activePage(): string {
    return this.movedFrom ?? (columnView(this) === "index" ? INDEX_PAGE : this.dateKey);
  }

  get dayPages(): readonly DayPage[] {
    return this.dayWindow.pagesWith({ dateKey: this.dateKey, html: this.contentHtml });
  }

  htmlContent(text: string) {
    return html`<html-view style=${styleTableSizes(this)} .html=${text} .onLinkTap=${this.onLinkTap}></html-view>`;
  }

  indexWidget() {
    return indexWidget(this);
  }

  scrollToTop(): void {
    this.contentScroll.scrollToTop();
  }

  readonly onLinkTap = (href: string): void => {
    this.platform.launcher.open(href).catch((error) => this.platform.log.error(error));
  };

  /** The info action shows at once, with a rebuild of its own. */
  onInfoAction(): void {
    this.setState(() => {
      this.showAbout = !this.showAbout;
    });
  }

  onTextSizeButton(): void {
    this.setState(() => toggleTextSizePanel(this));
  }

  onIndexButton(): void {
    this.scrollToTop();
    this.setState(() => {
      this.keepActivePage();
      toggleIndex(this);
    });
    // Built in the tap's own task: the index's page, laid out ahead, is only brought on screen.
    this.setState.flush();
  }

  /**
   * The page on screen keeps taps and focus until the frame that brings the next one is drawn. Focus
   * on the page that goes (a keyboard user's, who dragged with the mouse) goes on to the page that came.
   */
  private keepActivePage(): void {
    if (this.movedFrom !== undefined) return;
    this.movedFrom = this.activePage;
    this.platform.frames.afterPaint(() => {
      const activeList = () => this.root.querySelector<HTMLElement>(".content-list:not([inert])");
      const focused = activeList()?.contains(document.activeElement) ?? false;
      this.setState(() => (this.movedFrom = undefined));
      if (!focused) return;
      this.setState.flush();
      activeList()?.focus({ preventScroll: true });
    });
  }

  onCalendarButton(context: Element): void {
    void this._selectDate(context);
    this.scrollToTop();
  }

  onReaderButton(): void {
    this.scrollToTop();
    this.setState(() => toggleReader(this));
  }

  /**
   * Hands over the day's finished text; an empty one offers nothing. Where the text went to the
   * clipboard, or nowhere, a notice says so; a share sheet used or dismissed shows nothing.
   */
  onShareButton(): void {
    if (this.shareText === "") return;
    this.platform.share.share(this.shareText, shareSubject(this.appName)).then(
      (outcome) => {
        const notice = NOTICES[outcome];
        if (notice) this.showNotice(notice);
      },
      (error) => this.platform.log.error(error),
    );
  }

  private showNotice(text: string): void {
    const shown = ++this.noticeShown;
    this.setState(() => (this.notice = text));
    this.platform.timers.after(NOTICE_MS, () => {
      if (shown === this.noticeShown) this.setState(() => (this.notice = ""));
    });
  }

  onBack(): void {
    this.setState(() => backToDay(this));
    this.scrollToTop();
  }

  /**
   * The device's back key and the browser's Back: it cancels an open date picker, then leaves a
   * view as the back row does, then closes the text-size panel; else the app is left.
   */
  onBackKey(): boolean {
    const dialog = this.root.ownerDocument.querySelector<HTMLDialogElement>("dialog[open]");
    if (dialog) {
      dialog.close();
      return true;
    }
    if (showsBackRow(this)) {
      this.onBack();
      return true;
    }
    if (!showsPanel(this)) return false;
    this.onTextSizeButton();
    return true;
  }

  onHorizontalDragEnd(velocity: number): void {
    let day;
    try {
      day = steppedDay(this.dateKey, velocity);
    } catch (error) {
      this.platform.log.error(error);
      return;
    }
    if (day) {
      const next = day;
      this.setState(() => {
        this.keepActivePage();
        this.applyDate(next);
      });
    }
    // Built at once: the next day's page, laid out ahead beside this one, is only brought on
    // screen, and the frame after the finger lifts has little left to do.
    this.setState.flush();
    this.scrollToTop();
  }

  onIndexRowTap(key: string): void {
    let day: CalendarDate;
    try {
      day = parseEditionKey(key);
    } catch (error) {
      this.platform.log.error(error);
      return;
    }
    this.setState(() => {
      this.applyDate(day);
      this.showIndex = false;
    });
    this.scrollToTop();
  }

  onTextSizeInput(value: number): void {
    this.setState(() => {
      void this._setTextSize(value);
      this.textSize = value;
    });
  }

  onTextSizeChange(): void {
    this.textSizeWrites.endGesture();
  }
}

/** The application object: it holds nothing and makes the one state record. */
export class MyApp {
  createState(platform: Platform, root: HTMLElement): MyAppState {
    return new MyAppState(platform, root);
  }
}

/** The app takes over the first screen, with whatever the reader did on it while the app loaded. */
export function main(root: HTMLElement, platform: Platform, early: EarlyInput): MyAppState {
  const state = new MyApp().createState(platform, root);
  state.start();
  early.handOver((velocity) => state.onHorizontalDragEnd(velocity));
  return state;
}
