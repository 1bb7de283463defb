import { describe, expect, it } from "vitest";
import { reminderTime, storedReminder } from "./reminder";

describe("the reminder's stored choice", () => {
  it.each([
    [null, { on: false, time: "07:00" }],
    ['{"on":true,"time":"06:30"}', { on: true, time: "06:30" }],
    ['{"on":false,"time":"23:59"}', { on: false, time: "23:59" }],
  ])("%s reads as %j", (raw, choice) => {
    expect(storedReminder(raw)).toEqual(choice);
  });

  it.each([
    "",
    "true",
    "{}",
    '{"on":"yes","time":"07:00"}',
    '{"on":true,"time":"24:00"}',
    '{"on":true,"time":7}',
    "[1]",
  ])("%j is none, and says so", (raw) => {
    expect(() => storedReminder(raw)).toThrow(TypeError);
  });

  it.each([
    ["07:05", "07:05"],
    ["07:05:30", "07:05"],
    ["07:05:30.250", "07:05"],
    ["", null],
    ["7:05", null],
    ["07:60", null],
  ])("the time field's %j is kept as %j", (value, time) => {
    expect(reminderTime(value)).toBe(time);
  });
});
