import { html, render } from "lit-html";
import { dateKeyOf, EDITION_YEAR, parseDateKey, parseEditionKey, selectedDay, steppedDay } from "./daydata/dates";
import type { JsonObject } from "./daydata/json";
import { startDayReads } from "./daydata/loader";
import { shareSubject } from "./daydata/share";
import type { CalendarDate, Platform } from "./platform/types";
import { DEFAULT_TEXT_SIZE, TextSizeStore } from "./prefs/text-size";
import { backStep } from "./shell/back-order";
import { ACCENT_COLOR, BRAND_COLOR, PANEL_COLOR } from "./shell/colors";
import { DatePick } from "./shell/date-pick";
import { loadDay } from "./shell/day-load";
import { PageHandOff, shownPage, type DayPage } from "./shell/day-pages";
import { DayWindow } from "./shell/day-window";
import type { EarlyInput } from "./shell/early-input";
import type { FirstDay } from "./shell/first-paint";
import { FollowToday } from "./shell/follow-today";
import { appFrame } from "./shell/frame";
import { loadIndex } from "./shell/index-load";
import { createRebuildRequest, type RebuildRequest } from "./shell/rebuild";
import { ScrollController } from "./shell/scroll";
import { ShareNotice } from "./shell/share-notice";
import { checkFirstPaint, firstScreen, takeOver } from "./shell/take-over";
import { titleText } from "./shell/title";
import { backToDay, closeOverlays, toggleIndex, toggleReader, toggleTextSizePanel } from "./shell/view-flags";
import { ABOUT_HTML } from "./views/about";
import { activePageFocus } from "./views/body";
import { dateContent } from "./views/date-badge";
import { HorizontalDrag } from "./views/horizontal-drag";
import "./views/html-view";
import { indexWidget } from "./views/index-view";
import { styleTableSizes } from "./views/style-table";

const emptyLabels = (count: number): readonly string[] => Object.freeze(new Array<string>(count).fill(""));

/** The one state record of the screen: its fields, and operations that hand their work to the modules below. */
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
  /** A short status line that goes by itself, such as the clipboard's notice. */
  notice = "";
  private readonly today: FollowToday;
  private readonly dayWindow: DayWindow;
  private readonly pages: PageHandOff;
  private readonly datePick: DatePick;
  private readonly shareNotice: ShareNotice;
  private readonly textSizes: TextSizeStore;
  /** Set while a build runs: a loader run that starts and ends inside it is shown by that build. */
  private building = false;
  private endFirstRun!: () => void;
  /** Settles when the first loader run has ended, whatever its outcome. */
  private readonly firstRunEnded = new Promise<void>((resolve) => (this.endFirstRun = resolve));

  constructor(
    platform: Platform,
    private readonly root: HTMLElement,
  ) {
    this.platform = platform;
    this.setState = createRebuildRequest(platform.frames, () => this.build());
    this.today = new FollowToday(platform.clock);
    this.dayWindow = new DayWindow(platform.files, () => this.setState());
    this.pages = new PageHandOff(platform.frames, this.setState, activePageFocus(root));
    this.datePick = new DatePick(platform.build, () => this.tellBack());
    this.textSizes = new TextSizeStore(platform.prefs, platform.log);
    this.shareNotice = new ShareNotice(platform.timers, (text) => this.setState(() => (this.notice = text)));
  }

  get frames() {
    return this.platform.frames;
  }

  /** Start-up: the three loads, none waited for, then the first build, which takes over what the first paint drew. */
  start(painted?: FirstDay): void {
    const { backKey, foreground, clock, files, log } = this.platform;
    takeOver(this.root, appFrame(firstScreen(this, painted)), log);
    backKey.onPress(() => this.onBackKey());
    foreground.onReturn(() => {
      this.requestPortrait();
      this.followToday();
    });
    clock.onNewDay(() => this.followToday());
    this.requestPortrait();
    startDayReads(files, dateKeyOf(this.today.today()));
    void this.fetchJSON();
    void this._getTextSize();
    // The index is asked for after the next days: once it is in, the start has asked for all it reads.
    void this._createIndex().then(() => this.platform.build.started());
    this.build();
    if (painted) checkFirstPaint(painted, { ...this, title: titleText(this), html: this.contentHtml }, log);
  }

  build(): void {
    this.building = true;
    try {
      render(appFrame(this), this.root);
    } finally {
      this.building = false;
    }
    this.tellBack();
  }

  /** Whether Back has something to close, told after every change. */
  private tellBack(): void {
    this.platform.backKey.setOpen(backStep(this, this.datePick.open) !== "leave");
  }

  /** Asked for at start and on every return to the front; the Android app also fixes it in its manifest. */
  private requestPortrait(): void {
    this.platform.orientation.lockPortrait().catch(() => undefined);
  }

  appBarWidget() {
    void this.fetchJSON();
    return html`<span class="top-bar-text">${titleText(this)}</span>`;
  }

  /** Writes the key and the badge labels of `date`, from the label lists as they stand. */
  applyDate(date: CalendarDate): void {
    const day = selectedDay(date, this.weekdayLabels, this.monthLabels);
    // Another day's text never stands under the badge, not even while this day's file is read.
    if (day.dateKey !== this.dateKey) this.contentHtml = "";
    Object.assign(this, day);
    this.today.shown(this.dateKey);
  }

  private followToday(): void {
    const today = this.today.movedFrom(this.dateKey);
    if (!today) return;
    this.setState(() => this.applyDate(today));
    this.scrollToTop();
  }

  /** The day loader; its run ends with a rebuild request only when it changed something. */
  async fetchJSON(): Promise<void> {
    const inBuild = this.building;
    const { files, frames, log } = this.platform;
    const shown = await loadDay(this, files, log, () => this.today.today());
    this.endFirstRun();
    if (!shown) return;
    // The days a swipe can reach are read once this one is drawn, not before it.
    frames.afterPaint(() => this.dayWindow.around(shown.dateKey));
    // A run that found every file decoded ended inside the build that started it, before the title
    // and the body were built from what it wrote: that build already shows it.
    if (shown.changed && !(inBuild && this.building)) this.setState();
  }

  async _getTextSize(): Promise<void> {
    const size = await this.textSizes.load();
    if (size !== undefined) this.showTextSize(size);
  }

  /**
   * Stores the size; the body text follows once the write is done, whether the store took it or not, so
   * a failing store never leaves the body behind the slider. The next start reads the size last stored.
   */
  async _setTextSize(size: number): Promise<void> {
    await this.textSizes.store(size);
    this.showTextSize(size);
  }

  private showTextSize(size: number): void {
    this.setState(() => {
      this.textSize = size;
      this.contentFontSize = size;
    });
  }

  async _createIndex(): Promise<void> {
    const { files, frames, build, log } = this.platform;
    const drawn = this.firstRunEnded.then(() => new Promise<void>((resolve) => frames.afterPaint(resolve)));
    try {
      const entries = await loadIndex(files, build, drawn);
      this.setState(() => (this.indexEntries = entries));
    } catch (error) {
      log.error(error);
    }
  }

  async _selectDate(context: Element): Promise<void> {
    try {
      const chosen = await this.datePick.pick(parseDateKey(this.dateKey), context);
      if (!chosen) return;
      this.setState(() => {
        this.applyDate(chosen);
        closeOverlays(this);
      });
    } catch (error) {
      this.platform.log.error(error);
    }
  }

  dateContent() {
    return dateContent(this);
  }

  get activePage(): string {
    return this.pages.activePage(shownPage(this));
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
      this.pages.keep(this.activePage);
      toggleIndex(this);
    });
    // Built in the tap's own task: the index's page, laid out ahead, is only brought on screen.
    this.setState.flush();
  }

  onCalendarButton(context: Element): void {
    void this._selectDate(context);
    this.scrollToTop();
  }

  onReaderButton(): void {
    this.scrollToTop();
    this.setState(() => toggleReader(this));
  }

  /** Hands over the day's finished text; an empty one offers nothing. */
  onShareButton(): void {
    if (this.shareText === "") return;
    this.platform.share.share(this.shareText, shareSubject(this.appName)).then(
      (outcome) => this.shareNotice.after(outcome),
      (error) => this.platform.log.error(error),
    );
  }

  onBack(): void {
    this.setState(() => backToDay(this));
    this.scrollToTop();
  }

  /** The device's back key and the browser's Back: it closes what `backStep` says, and answers whether anything was. */
  onBackKey(): boolean {
    const step = backStep(this, this.datePick.open);
    if (step === "picker") this.datePick.close();
    else if (step === "view") this.onBack();
    else if (step === "panel") this.onTextSizeButton();
    return step !== "leave";
  }

  onHorizontalDragEnd(velocity: number): void {
    const day = this.reported(() => steppedDay(this.dateKey, velocity));
    if (day === undefined) return;
    if (day) {
      this.setState(() => {
        this.pages.keep(this.activePage);
        this.applyDate(day);
      });
    }
    // Built at once: the next day's page, laid out ahead beside this one, is only brought on
    // screen, and the frame after the finger lifts has little left to do.
    this.setState.flush();
    this.scrollToTop();
  }

  onIndexRowTap(key: string): void {
    const day = this.reported(() => parseEditionKey(key));
    if (!day) return;
    this.setState(() => {
      this.applyDate(day);
      this.showIndex = false;
    });
    this.scrollToTop();
  }

  /** What `make` makes, or undefined when it throws: a key that is no day is reported, and changes nothing. */
  private reported<T>(make: () => T): T | undefined {
    try {
      return make();
    } catch (error) {
      this.platform.log.error(error);
      return undefined;
    }
  }

  onTextSizeInput(value: number): void {
    this.setState(() => {
      void this._setTextSize(value);
      this.textSize = value;
    });
  }

  onTextSizeChange(): void {
    this.textSizes.endGesture();
  }
}

/** The application object: it holds nothing and makes the one state record. */
export class MyApp {
  createState(platform: Platform, root: HTMLElement): MyAppState {
    return new MyAppState(platform, root);
  }
}

/** The app takes over the first screen, with what the first paint drew and whatever the reader did on it meanwhile. */
export function main(root: HTMLElement, platform: Platform, early: EarlyInput, painted?: FirstDay): MyAppState {
  const state = new MyApp().createState(platform, root);
  state.start(painted);
  early.handOver((velocity) => state.onHorizontalDragEnd(velocity), platform.log);
  return state;
}
