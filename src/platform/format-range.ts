export {};

// Chrome 76 brought formatRange; the calendar heads its page of one month with it, so the range
// always starts and ends in the same month and the plain format is the exact text.
Object.defineProperty(Intl.DateTimeFormat.prototype, "formatRange", {
  configurable: true,
  writable: true,
  value(this: Intl.DateTimeFormat, start: Date, end: Date): string {
    const first = this.format(start);
    const last = this.format(end);
    return first === last ? first : `${first} – ${last}`;
  },
});
