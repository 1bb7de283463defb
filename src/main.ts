import { html, render } from "lit-html";
import { applyDate, EDITION_YEAR, parseDateKey, steppedDay } from "./daydata/dates";
import { createIndex } from "./daydata/index-file";
import { fetchJSON } from "./daydata/loader";
import { shareSubject } from "./daydata/share";
import { createPlatform } from "./platform";
import type { JsonObject, Platform } from "./platform/types";
import { DEFAULT_TEXT_SIZE, getTextSize, setTextSize } from "./prefs/text-size";
import { ACCENT_COLOR, BRAND_COLOR, cssColor, PANEL_COLOR } from "./shell/colors";
import { appFrame } from "./shell/frame";
import { createRebuildRequest, type RebuildRequest } from "./shell/rebuild";
import { ScrollController } from "./shell/scroll";
import {
  backToDay,
  closeOverlays,
  showsBackRow,
  toggleIndex,
  toggleReader,
  toggleTextSizePanel,
} from "./shell/view-flags";
import { ABOUT_HTML } from "./views/about";
import { dateContent } from "./views/date-badge";
import { HorizontalDrag } from "./views/horizontal-drag";
import "./views/html-view";
import { indexWidget } from "./views/index-view";
import { styleTable, styleTableCss } from "./views/style-table";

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
  private pickingDate = false;

  constructor(
    platform: Platform,
    private readonly root: HTMLElement,
  ) {
    this.platform = platform;
    this.setState = createRebuildRequest(platform.frames, () => this.build());
  }

  /** Start-up: the three loads, none waited for, then the first build. */
  start(): void {
    this.platform.backKey.onPress(() => this.onBackKey());
    void this.fetchJSON();
    void this._getTextSize();
    void this._createIndex();
    this.build();
  }

  build(): void {
    this.requestPortrait();
    render(appFrame(this), this.root);
  }

  private requestPortrait(): void {
    try {
      this.platform.orientation.lockPortrait().catch(() => undefined);
    } catch {
      // A refused lock changes nothing; the Android shell also fixes portrait in its manifest.
    }
  }

  appBarWidget() {
    void this.fetchJSON();
    return html`<span style="color:${cssColor(0xffffffff)}">${this.appName} ${this.year}</span>`;
  }

  fetchJSON(): Promise<void> {
    return fetchJSON(this);
  }

  _getTextSize(): Promise<void> {
    return getTextSize(this);
  }

  _setTextSize(size: number): Promise<void> {
    return setTextSize(this, size);
  }

  _createIndex(): Promise<void> {
    return createIndex(this);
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
    this.pickingDate = true;
    let chosen;
    try {
      const { pickDate } = await import("./views/date-picker");
      chosen = await pickDate(initial, context);
    } catch (error) {
      this.platform.log.error(error);
    } finally {
      this.pickingDate = false;
    }
    if (!chosen) return;
    this.setState(() => {
      applyDate(this, chosen);
      closeOverlays(this);
    });
  }

  dateContent() {
    return dateContent(this);
  }

  htmlContent(text: string) {
    const css = styleTableCss(styleTable(this));
    return html`<html-view .html=${text} .tableCss=${css} .onLinkTap=${this.onLinkTap}></html-view>`;
  }

  indexWidget() {
    return indexWidget(this);
  }

  scrollToTop(): void {
    this.contentScroll.scrollToTop(this.platform.frames);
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
    this.setState(() => toggleIndex(this));
    this.scrollToTop();
  }

  onCalendarButton(context: Element): void {
    void this._selectDate(context);
    this.scrollToTop();
  }

  onReaderButton(): void {
    this.scrollToTop();
    this.setState(() => toggleReader(this));
  }

  /** Hands over the day's finished text; an empty one offers nothing, and the outcome is not looked at. */
  onShareButton(): void {
    if (this.shareText === "") return;
    this.platform.share.share(this.shareText, shareSubject(this.appName)).catch(() => undefined);
  }

  onBack(): void {
    this.setState(() => backToDay(this));
    this.scrollToTop();
  }

  /** The device's back key: it cancels an open date picker, then leaves a view as the back row does. */
  onBackKey(): boolean {
    const dialog = this.root.ownerDocument.querySelector<HTMLDialogElement>("dialog[open]");
    if (dialog) {
      dialog.close();
      return true;
    }
    if (!showsBackRow(this)) return false;
    this.onBack();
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
      this.setState(() => applyDate(this, next));
    }
    this.scrollToTop();
  }

  onIndexRowTap(key: string): void {
    let day;
    try {
      day = parseDateKey(key);
      if (day.year !== EDITION_YEAR) throw new RangeError(`Not a day of ${EDITION_YEAR}: "${key}"`);
    } catch (error) {
      this.platform.log.error(error);
      return;
    }
    const chosen = day;
    this.setState(() => {
      applyDate(this, chosen);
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
}

/** The application object: it holds nothing and makes the one state record. */
export class MyApp {
  createState(platform: Platform, root: HTMLElement): MyAppState {
    return new MyAppState(platform, root);
  }
}

export async function main(root: HTMLElement = document.body): Promise<MyAppState> {
  const platform = await createPlatform();
  const state = new MyApp().createState(platform, root);
  state.start();
  return state;
}
