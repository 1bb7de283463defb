import { html, nothing } from "lit-html";
import { dateKeyOf, EDITION_YEAR, parseDateKey } from "./daydata/dates";
import type { JsonObject } from "./daydata/json";
import { startDayReads } from "./daydata/loader";
import type { CalendarDate, Platform } from "./platform/types";
import { DEFAULT_TEXT_SIZE, TextSizeStore } from "./prefs/text-size";
import { backStep } from "./shell/back-order";
import { ACCENT_COLOR, BRAND_COLOR, PANEL_COLOR } from "./views/colors";
import { DatePick } from "./shell/date-pick";
import { DailyReminder } from "./shell/daily-reminder";
import { DayRuns } from "./shell/day-load";
import { DaySearch } from "./shell/day-search";
import { PageHandOff, shownPage, type DayPage } from "./shell/day-pages";
import { DaySteps } from "./shell/day-steps";
import { DayWindow } from "./shell/day-window";
import type { EarlyInput } from "./first-paint/early-input";
import type { FirstDay } from "./first-paint/first-paint";
import { FocusMoves } from "./shell/focus-moves";
import { appFrame } from "./shell/frame";
import { loadIndex } from "./shell/index-load";
import { PartUnavailable } from "./first-paint/lazy-part";
import { Notice } from "./shell/notice";
import { createRebuildRequest, type RebuildRequest } from "./shell/rebuild";
import { wirePlatform } from "./shell/platform-wiring";
import { ReadAloud, readingKey } from "./shell/read-aloud";
import { Screen } from "./shell/screen";
import { ScrollController } from "./shell/scroll";
import { ShareAction } from "./shell/share-action";
import { checkFirstPaint, firstScreen } from "./shell/take-over";
import { titleText } from "./first-paint/title";
import { backToDay, toggleAbout, toggleIndex, toggleReader, toggleTextSizePanel } from "./shell/view-flags";
import { ABOUT_HTML } from "./views/about";
import { activePageFocus, shownTextView } from "./views/body";
import { copiesWithoutBreakMarks } from "./views/copy-text";
import { dateContent } from "./views/date-badge";
import { editionNotice } from "./views/edition-notice";
import { HorizontalDrag } from "./views/horizontal-drag";
import "./views/html-view";
import { indexWidget } from "./views/index-view";
import { STRINGS } from "./views/strings";
import { styleTableSizes } from "./views/style-table";
import { TouchTap } from "./views/touch-tap";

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
  /** Search in the index view: the words typed and the rows found. */
  readonly search: DaySearch;
  /** A short status line that goes by itself, such as the clipboard's notice. */
  notice = "";
  /** The daily reminder, where the phone can schedule one (the Android app). */
  readonly reminder: DailyReminder | undefined;
  readonly readAloud: ReadAloud;
  private readonly notices: Notice;
  private readonly root: HTMLElement;
  private readonly screen: Screen;
  private readonly days: DaySteps;
  private readonly dayRuns: DayRuns;
  private readonly dayWindow: DayWindow;
  private readonly pages: PageHandOff;
  private readonly datePick: DatePick;
  private readonly sharing: ShareAction;
  private readonly textSizes: TextSizeStore;
  private readonly focus: FocusMoves;

  constructor(platform: Platform, root: HTMLElement) {
    const { files, frames, clock, log } = platform;
    this.platform = platform;
    this.root = root;
    this.setState = createRebuildRequest(frames, () => this.build());
    this.screen = new Screen(root, () => appFrame(this));
    this.pages = new PageHandOff(frames, this.setState, activePageFocus(root));
    this.days = new DaySteps(this, clock, this.pages, this.setState, log);
    this.dayWindow = new DayWindow(files, () => this.setState());
    this.notices = new Notice(platform.timers, (text) => this.setState(() => (this.notice = text)));
    this.dayRuns = new DayRuns(
      this,
      platform,
      this.days,
      this.dayWindow,
      this.screen,
      () => this.setState(),
      () => this.notices.show(STRINGS.dayNotArrived),
    );
    this.datePick = new DatePick(platform.build, () => this.tellBack());
    this.textSizes = new TextSizeStore(platform.prefs, log, this, this.setState, () =>
      this.notices.show(STRINGS.sizeNotKept),
    );
    this.sharing = new ShareAction(platform, this.notices);
    this.readAloud = new ReadAloud(platform, this.setState, this.notices);
    this.search = new DaySearch(files, platform.build, log, this.setState, () => this.indexEntries, platform.timers);
    this.focus = new FocusMoves(root, frames);
    if (platform.reminders) {
      this.reminder = new DailyReminder(
        platform.reminders,
        platform,
        {
          index: () => this.indexEntries,
          notice: (text) => this.notices.show(text),
          openDay: (dateKey) => this.days.opened(dateKey),
        },
        this.setState,
      );
    }
  }

  get frames() {
    return this.platform.frames;
  }

  /** Start-up: the three loads, none waited for, then the first build, which takes over what the first paint drew. */
  start(painted?: FirstDay): void {
    const { files, build, log } = this.platform;
    this.screen.takeOver(appFrame(firstScreen(this, painted)), log);
    wirePlatform(this.platform, { onBackKey: () => this.onBackKey(), followToday: () => this.days.followToday() });
    copiesWithoutBreakMarks(this.root.ownerDocument);
    startDayReads(files, dateKeyOf(this.days.today()));
    void this.fetchJSON();
    void this._getTextSize();
    // The index is asked for after the next days: once it is in, the start has asked for all it reads.
    const index = this._createIndex();
    void index.then(() => {
      build.started();
      this.readAloud.offer();
    });
    // The reminders carry the index's titles.
    this.reminder?.start(index);
    this.build();
    if (painted) checkFirstPaint(painted, { ...this, title: titleText(this), html: this.contentHtml }, log);
  }

  build(): void {
    this.readAloud.follow(readingKey(this));
    this.screen.build();
    this.tellBack();
  }

  /** Whether Back has something to close, told after every change. */
  private tellBack(): void {
    this.platform.backKey.setOpen(backStep(this, this.datePick.open, this.search.query) !== "leave");
  }

  appBarWidget() {
    void this.fetchJSON();
    return html`<span class="top-bar-text">${titleText(this)}</span>`;
  }

  /** Has the key and the badge labels of `date` written (by `DaySteps`), from the label lists as they stand. */
  applyDate(date: CalendarDate): void {
    this.days.apply(date);
  }

  /** The day loader; its run ends with a rebuild request only when it changed something. */
  fetchJSON(): Promise<void> {
    return this.dayRuns.run();
  }

  _getTextSize(): Promise<void> {
    return this.textSizes.load();
  }

  /** Stores the size; the body text follows once the store has answered, whether it took the size or not. */
  _setTextSize(size: number): Promise<void> {
    return this.textSizes.store(size);
  }

  async _createIndex(): Promise<void> {
    const { files, build, log } = this.platform;
    try {
      const entries = await loadIndex(files, build, this.dayRuns.drawn());
      this.setState(() => (this.indexEntries = entries));
    } catch (error) {
      log.error(error);
    }
  }

  async _selectDate(context: Element): Promise<void> {
    try {
      const chosen = await this.datePick.pick(parseDateKey(this.dateKey), context);
      if (chosen) this.days.picked(chosen);
    } catch (error) {
      this.platform.log.error(error);
      if (error instanceof PartUnavailable) this.notices.show(error.words("part"));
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

  /** Past the edition's last day, or before its first, a notice above the day that the clock holds there. */
  dayNotice() {
    const outside = this.days.outsideEdition();
    return outside ? editionNotice(outside.side, outside.today, this) : nothing;
  }

  scrollToTop(): void {
    this.contentScroll.scrollToTop();
  }

  scrollDaysToTop(): void {
    this.contentScroll.scrollDaysToTop();
  }

  readonly onLinkTap = (href: string): void => {
    this.platform.launcher.open(href).catch((error) => this.platform.log.error(error));
  };

  /** A view its button opened takes the focus in its region; closed by it, the focus goes back to the button. */
  private focusToggled(open: boolean, region: string, button: string): void {
    if (open) this.focus.follow({ region }, button);
    else this.focus.follow({ button });
  }

  /** The info action shows at once, with a rebuild of its own. */
  onInfoAction(): void {
    this.setState(() => toggleAbout(this));
    this.focusToggled(this.showAbout, STRINGS.aboutRegion, STRINGS.about);
  }

  onTextSizeButton(): void {
    this.setState(() => toggleTextSizePanel(this));
  }

  readonly indexButtonTap = new TouchTap(() => this.onIndexButton());

  onIndexButton(): void {
    this.scrollToTop();
    this.setState(() => {
      this.pages.keep(this.activePage);
      toggleIndex(this);
    });
    // Built in the tap's own task: the index's page, laid out ahead, is only brought on screen.
    this.setState.flush();
    if (this.showIndex) this.search.warm();
    this.focusToggled(this.showIndex, STRINGS.indexRegion, STRINGS.index);
  }

  onCalendarButton(context: Element): void {
    void this._selectDate(context);
    this.scrollToTop();
  }

  onReaderButton(): void {
    this.scrollToTop();
    this.setState(() => toggleReader(this));
    this.focusToggled(this.showReader, STRINGS.readerRegion, STRINGS.reader);
  }

  /** Hands over the day's finished text; an empty one offers nothing. */
  onShareButton(): void {
    this.sharing.share(this.shareText, this.appName);
  }

  /**
   * The back row: the day's text again, and the index as it opens, with no search; the focus goes back
   * to the control that opened the view on top.
   */
  onBack(): void {
    const opener = this.showAbout ? STRINGS.about : this.showIndex ? STRINGS.index : STRINGS.reader;
    this.setState(() => {
      backToDay(this);
      this.search.clear();
    });
    this.scrollToTop();
    this.focus.follow({ button: opener });
  }

  /** The device's back key and the browser's Back: it closes what `backStep` says, and answers whether anything was. */
  onBackKey(): boolean {
    const step = backStep(this, this.datePick.open, this.search.query);
    if (step === "picker") this.datePick.close();
    else if (step === "search") this.onSearchClear();
    else if (step === "view") this.onBack();
    else if (step === "panel") {
      this.onTextSizeButton();
      this.focus.follow({ button: STRINGS.textSize });
    } else this.readAloud.stop();
    return step !== "leave";
  }

  /** Reads the text shown aloud, or stops the reading. */
  onReadAloudButton(): void {
    this.readAloud.toggle(readingKey(this), shownTextView(this.root, this.showAbout));
  }

  onHorizontalDragEnd(velocity: number): void {
    this.days.swipe(velocity);
  }

  onIndexRowTap(key: string): void {
    this.days.indexRow(key);
    this.focus.follow({ button: STRINGS.index });
  }

  onSearchFocus(): void {
    this.search.prepare();
  }

  onSearchInput(query: string): void {
    this.setState(() => this.search.input(query));
  }

  /** The rows found give way to the whole index, at its top. */
  onSearchClear(): void {
    this.setState(() => this.search.clear());
    this.scrollToTop();
  }

  onTextSizeInput(value: number): void {
    this.setState(() => {
      void this._setTextSize(value);
      this.textSizes.slid(value);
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
