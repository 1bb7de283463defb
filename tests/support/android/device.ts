import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { CONTENT_TYPES } from "../../../scripts/content-types.mjs";
import { bridgeScript, installedPlugins, pluginScript, unreadOptions, type JavaMethod } from "./java-plugins";
import { PhoneNotifications, type Reply } from "./notifications";
import { PhoneSpeechEngine, SPEECH_PLUGIN } from "./speech-engine";

/** Where the Android app's WebView finds the app (Capacitor's local server, its default scheme). */
export const APP_ORIGIN = "https://localhost";

/**
 * How the WebView gets Capacitor's script: newer ones run it before the page as a document-start
 * script; older ones find it put into the page's HTML as an inline script right after `<head>`.
 */
export type Injection = "document-start" | "inline";

/** A call of a plug-in method, as the native side received it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
}

/**
 * The phone: what outlives one run of the app (the Preferences store), what the reader does at the
 * share sheet, and every plug-in call and fault seen. Faults are calls Capacitor's native side would
 * not answer as asked: a method no plug-in's Java code has, an option its Java code never reads (at
 * the top or inside an option, as `notifications[].schedule.at`).
 */
export class AndroidDevice {
  readonly calls: NativeCall[] = [];
  readonly faults: string[] = [];
  /** The Preferences plug-in's store (its default group), kept across restarts. */
  readonly preferences = new Map<string, string>();
  /** What the reader does with the share sheet: takes a target, or dismisses it. */
  shareSheet: "taken" | "dismissed" = "taken";
  /**
   * Preferences writes as a busy phone's store answers them: each waits for `held` (a slow store),
   * then is refused if `refused` says so (a store that cannot take it).
   */
  preferenceWrites: { held?: Promise<void>; refused?: boolean } = {};
  /** How the app was left, if it was: "exitApp" or "minimizeApp". */
  left: string | undefined;
  /** The notifications' permission, channels and pending notifications. */
  readonly notifications = new PhoneNotifications(this.faults);
  /** The phone's text-to-speech engine, which the text-to-speech plug-in drives. */
  readonly speech = new PhoneSpeechEngine(this.faults);
  private readonly plugins = new Map(installedPlugins().map((plugin) => [plugin.name, plugin]));
  private listeners = new Map<string, { plugin: string; event: string }>();
  /** Events sent with none listening, which the plug-in keeps for its first listener (a notification tapped before the app ran). */
  private readonly retained: { plugin: string; event: string; data: Record<string, unknown> }[] = [];
  private page: Page | undefined;

  constructor(readonly injection: Injection = "document-start") {}

  /** The calls of one plug-in method, in order. */
  callsOf(plugin: string, method: string): NativeCall[] {
    return this.calls.filter((call) => call.plugin === plugin && call.method === method);
  }

  /**
   * Starts the built app in a new page of `context`, as the launcher icon does (again: a restart);
   * `prepare` readies the page before the app loads (its clock, say).
   */
  async start(context: BrowserContext, prepare?: (page: Page) => Promise<void>, dist = "dist"): Promise<Page> {
    await this.page?.close();
    this.listeners = new Map();
    const page = await context.newPage();
    this.page = page;
    await prepare?.(page);
    await page.exposeBinding("androidNative", (_source, message: string) => this.receive(message));
    // The WebView's message channel (addWebMessageListener's object), there before any script runs.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      const native = w.androidNative as (message: string) => Promise<void>;
      w.androidBridge = { postMessage: (message: string) => void native(message) };
      w.policyFaults = [];
      document.addEventListener("securitypolicyviolation", (event) =>
        (w.policyFaults as string[]).push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const injected = this.injectedScript();
    if (this.injection === "document-start") await page.addInitScript(injected);
    await page.route(`${APP_ORIGIN}/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = path === "/" ? "/index.html" : path;
      try {
        let body: string | Buffer = await readFile(join(dist, file));
        if (file === "/index.html" && this.injection === "inline") {
          // As Capacitor's local server does it (JSInjector): right after the first <head>.
          const html = body.toString("utf8");
          const at = html.indexOf("<head>") + "<head>".length;
          body = `${html.slice(0, at)}\n<script type="text/javascript">${injected}</script>\n${html.slice(at)}`;
        }
        await route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    await page.goto(`${APP_ORIGIN}/`);
    return page;
  }

  /** The app's process ends (the reader swipes it away, or the phone reclaims it). */
  async stop(): Promise<void> {
    await this.page?.close();
    this.page = undefined;
    this.listeners = new Map();
  }

  /** The policy faults the page reported. */
  policyFaults(page: Page): Promise<string[]> {
    return page.evaluate(() => (window as unknown as { policyFaults: string[] }).policyFaults);
  }

  /** The back key, as the App plug-in's Java code passes it on: to the app's listener when it has one. */
  async pressBack(): Promise<void> {
    const listened = await this.notify("App", "backButton", { canGoBack: false });
    if (!listened) this.faults.push("the back key found no listener of the app");
  }

  /** The app comes back to the front (the activity resumes after a pause). */
  async resume(): Promise<void> {
    await this.notify("App", "pause", {});
    await this.notify("App", "resume", {});
  }

  /**
   * The reader taps a notification, shown or still to come: the plug-in tells the app (or keeps it for
   * the app's first listener, as Capacitor keeps such an event, when the tap is what starts it), and
   * the app comes to the front.
   */
  async tapNotification(id: number): Promise<void> {
    const action = this.notifications.tapped(id);
    await this.notify("App", "pause", {});
    if (!(await this.notify("LocalNotifications", "localNotificationActionPerformed", action))) {
      this.retained.push({ plugin: "LocalNotifications", event: "localNotificationActionPerformed", data: action });
    }
    await this.notify("App", "resume", {});
  }

  /** What Capacitor's native side puts into the page: its globals, its bridge and the plug-in headers. */
  private injectedScript(): string {
    return [
      "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };",
      `window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';`,
      bridgeScript(),
      pluginScript([...this.plugins.values()]),
    ].join("\n\n");
  }

  private async notify(plugin: string, event: string, data: Record<string, unknown>): Promise<boolean> {
    const ids = [...this.listeners].filter(([, l]) => l.plugin === plugin && l.event === event).map(([id]) => id);
    for (const id of ids) await this.send({ callbackId: id, pluginId: plugin, methodName: "addListener", save: true, success: true, data });
    return ids.length > 0;
  }

  private async send(result: Record<string, unknown>): Promise<void> {
    await this.page?.evaluate((data) => {
      const bridge = (window as unknown as { androidBridge: { onmessage(event: { data: string }): void } }).androidBridge;
      bridge.onmessage({ data });
    }, JSON.stringify(result));
  }

  private async receive(message: string): Promise<void> {
    const { callbackId, pluginId, methodName, options = {} } = JSON.parse(message) as {
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
    };
    const call: NativeCall = { plugin: pluginId, method: methodName, options };
    this.calls.push(call);
    const method = this.plugins.get(pluginId)?.methods.find((m) => m.name === methodName);
    if (!method) {
      this.faults.push(`${pluginId}.${methodName}: no such plug-in method`);
      return;
    }
    for (const option of unreadOptions(method.options, options)) {
      this.faults.push(`${pluginId}.${methodName}: its Java code reads no "${option}"`);
    }
    if (methodName === "addListener") {
      // Kept, as the Java side keeps the call, and answered at each event, first with any kept for it.
      const event = String(options.eventName);
      this.listeners.set(callbackId, { plugin: pluginId, event });
      for (const kept of this.retained.filter((r) => r.plugin === pluginId && r.event === event)) {
        this.retained.splice(this.retained.indexOf(kept), 1);
        await this.send({ callbackId, pluginId, methodName, save: true, success: true, data: kept.data });
      }
      return;
    }
    if (methodName === "removeListener") this.listeners.delete(String(options.callbackId));
    const reply = (reply: Reply) =>
      callbackId === "-1"
        ? Promise.resolve()
        : this.send({
            callbackId,
            pluginId,
            methodName,
            save: false,
            success: reply.error === undefined,
            ...(reply.error === undefined
              ? { data: reply.data ?? {} }
              : { error: { message: reply.error, ...(reply.code ? { code: reply.code } : {}) } }),
          });
    // The engine answers a speak call once it has read the text.
    if (pluginId === SPEECH_PLUGIN) return this.speech.receive(call, reply);
    // The phone's permission dialog is an activity of its own: the app's pauses under it, and
    // resumes once the plug-in has answered.
    const asked = this.notifications.asked;
    const writing = `${pluginId}.${methodName}` === "Preferences.set";
    if (writing) await this.preferenceWrites.held;
    const answer = writing && this.preferenceWrites.refused ? { error: "store unavailable" } : await this.answer(call, method);
    const dialog = this.notifications.asked > asked;
    if (dialog) await this.notify("App", "pause", {});
    await reply(answer);
    if (dialog) await this.notify("App", "resume", {});
  }

  /** Each method as its plug-in's Java code answers it, reading only the options that code reads. */
  private async answer(call: NativeCall, method: JavaMethod): Promise<Reply> {
    if (call.plugin === "LocalNotifications") {
      const now = (await this.page?.evaluate(() => Date.now())) ?? Date.now();
      return this.notifications.call(call.method, call.options, now);
    }
    const read = (option: string) => {
      if (!method.options.names.has(option)) throw new Error(`${call.plugin}.${call.method} reads no "${option}"`);
      const value = call.options[option];
      return typeof value === "string" ? value : undefined;
    };
    switch (`${call.plugin}.${call.method}`) {
      case "Preferences.get": {
        const key = read("key");
        if (key === undefined) return { error: "Must provide key" };
        return { data: { value: this.preferences.get(key) ?? null } };
      }
      case "Preferences.set": {
        const key = read("key");
        if (key === undefined) return { error: "Must provide key" };
        this.preferences.set(key, read("value") ?? "null");
        return {};
      }
      case "Share.share": {
        if (read("text") === undefined && read("url") === undefined) return { error: "Must provide a URL or Message or files" };
        return this.shareSheet === "taken" ? { data: { activityType: "org.example.messages" } } : { error: "Share canceled" };
      }
      case "ScreenOrientation.lock":
        return read("orientation") === undefined ? { error: "Input option 'orientation' must be provided." } : {};
      case "App.exitApp":
      case "App.minimizeApp":
        this.left = call.method;
        return {};
      case "AppLauncher.openUrl":
        return read("url") === undefined ? { error: "Must provide a url to open" } : { data: { completed: true } };
      default:
        return {};
    }
  }
}

/** The Android app started under Capacitor's bridge, with a native side of its own: for tests of the app as the phone runs it. */
export async function startAndroidApp(
  context: BrowserContext,
  { injection = "document-start", prepare }: { injection?: Injection; prepare?: (page: Page) => Promise<void> } = {},
): Promise<{ device: AndroidDevice; page: Page }> {
  const device = new AndroidDevice(injection);
  const page = await device.start(context, prepare);
  return { device, page };
}
