/** A plug-in call's answer, as the bridge sends it back: data, or an error with its message and code. */
export interface Reply {
  readonly data?: Record<string, unknown>;
  readonly error?: string;
  readonly code?: string;
}

type Options = Record<string, unknown>;

/** The form the plug-in's Java code parses a schedule's `at` in (SimpleDateFormat, in UTC). */
const JS_DATE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
const TIRAMISU = 33;
const OREO = 26;

/**
 * The phone's side of the LocalNotifications plug-in, as its Java code answers (LocalNotificationsPlugin,
 * LocalNotificationManager, NotificationChannelManager): the permission, the channels and the pending
 * notifications, kept across restarts as the plug-in's storage keeps them. What the Java code would
 * take without a word but the phone would never show is a fault: a time already past, a channel
 * never made.
 */
export class PhoneNotifications {
  /** Android's API level: from 33 (Android 13) the phone asks the reader before an app may notify. */
  sdk = 34;
  /** The app's notification permission: "prompt" until the phone has asked, then the reader's answer. */
  permission: "prompt" | "granted" | "denied" = "prompt";
  /** What the reader answers when the phone asks. */
  answer: "granted" | "denied" = "granted";
  /** How many times the phone asked the reader. */
  asked = 0;
  /** The notifications still to be shown, by id, as the app sent them. */
  readonly pending = new Map<number, Options>();
  readonly channels = new Map<string, Options>();
  /** The notifications the phone has shown, their time come, and still in its notification list. */
  readonly shown: Options[] = [];

  /** `faults` takes what the phone would not show. */
  constructor(private readonly faults: string[]) {}

  /** Whether the app may notify: on phones before Android 13, unless the reader turned it off. */
  private get enabled(): boolean {
    return this.sdk < TIRAMISU ? this.permission !== "denied" : this.permission === "granted";
  }

  private get display(): string {
    if (this.sdk < TIRAMISU) return this.enabled ? "granted" : "denied";
    return this.permission;
  }

  /** The method called with `options`, at `now` (the phone's clock, in ms). */
  call(method: string, options: Options, now: number): Reply {
    this.showDue(now);
    switch (method) {
      case "checkPermissions":
        return { data: { display: this.display } };
      case "requestPermissions":
        if (this.sdk >= TIRAMISU && this.permission !== "granted") {
          this.asked++;
          this.permission = this.answer;
        }
        return { data: { display: this.display } };
      case "createChannel":
        return this.createChannel(options);
      case "schedule":
        return this.schedule(options, now);
      case "cancel": {
        const list = options.notifications;
        if (!Array.isArray(list) || list.length === 0) return { error: "Must provide notifications array as notifications option" };
        for (const { id } of list as Options[]) this.pending.delete(Number(id));
        return {};
      }
      case "getDeliveredNotifications":
        return { data: { notifications: this.shown.map(({ id, title, body }) => ({ id, title, body })) } };
      case "removeDeliveredNotifications": {
        const list = options.notifications;
        if (!Array.isArray(list)) return { error: "Expected notifications to be a list of notification objects" };
        for (const { id } of list as Options[]) {
          const at = this.shown.findIndex((shown) => shown.id === id);
          if (at >= 0) this.shown.splice(at, 1);
        }
        return {};
      }
      case "getPending":
        // The schedule goes back as Java's own date text, which the app has no use for.
        return {
          data: {
            notifications: [...this.pending.values()].map(({ id, title, body, extra }) => ({ id, title, body, extra })),
          },
        };
      default:
        return {};
    }
  }

  /**
   * The reader taps a notification, shown or still to come: it goes, and the app hears of it with the
   * notification as the app sent it.
   */
  tapped(id: number): Options {
    const notification = this.pending.get(id) ?? this.shown.find((shown) => shown.id === id);
    if (!notification) throw new Error(`no notification ${id} was scheduled`);
    this.pending.delete(id);
    this.shown.splice(this.shown.indexOf(notification), 1);
    return { actionId: "tap", notification };
  }

  /** Each notification whose time has come is shown, and is pending no more. */
  private showDue(now: number): void {
    for (const [id, notification] of this.pending) {
      const at = (notification.schedule as Options | undefined)?.at;
      if (typeof at === "string" && Date.parse(at) <= now) {
        this.pending.delete(id);
        this.shown.push(notification);
      }
    }
  }

  private createChannel(options: Options): Reply {
    if (this.sdk < OREO) return { error: "not implemented", code: "UNAVAILABLE" };
    if (typeof options.id !== "string") return { error: "Channel missing identifier" };
    if (typeof options.name !== "string") return { error: "Channel missing name" };
    this.channels.set(options.id, options);
    return {};
  }

  private schedule(options: Options, now: number): Reply {
    const list = options.notifications;
    if (!Array.isArray(list)) return { error: "Must provide notifications array as notifications option" };
    const notifications = list as Options[];
    for (const notification of notifications) {
      if (!Number.isInteger(notification.id)) return { error: "Invalid JSON object sent to NotificationPlugin" };
      const at = (notification.schedule as Options | undefined)?.at;
      if (at !== undefined && (typeof at !== "string" || !JS_DATE.test(at))) {
        return { error: "Invalid date format sent to Notification plugin" };
      }
    }
    if (!this.enabled) return { error: "Notifications not enabled on this device" };
    for (const notification of notifications) {
      const id = notification.id as number;
      const at = (notification.schedule as Options | undefined)?.at as string | undefined;
      // The Java code logs these and goes on; the reader never sees the notification.
      if (at !== undefined && Date.parse(at) < now) this.faults.push(`notification ${id}: scheduled in the past (${at})`);
      const channel = notification.channelId ?? "default";
      if (this.sdk >= OREO && channel !== "default" && !this.channels.has(String(channel))) {
        this.faults.push(`notification ${id}: its channel "${String(channel)}" was never made`);
      }
      this.pending.set(id, notification);
    }
    return { data: { notifications: notifications.map(({ id }) => ({ id })) } };
  }
}
