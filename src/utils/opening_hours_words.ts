import type { Texts } from "../i18n/language_state";
import type { DayHours, HoursStatus, TimeSpan, WeekHours } from "./opening_hours_reading";

/** A language's words for the hours: its clock, weekdays, and the status sentences. */
export type HoursWords = Pick<
  Texts<"store">,
  | "openNow"
  | "closesSoon"
  | "openAllDay"
  | "closedOpens"
  | "closedNow"
  | "clockTime"
  | (typeof WEEKDAYS)[number]
  | "timeRange"
  | "openFrom"
  | "allDayHours"
  | "dayClosed"
  | "hoursUnknown"
>;

/** The store texts' weekday names, Monday first. */
const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const DAY_MS = 86_400_000;
/**
 * The marks between the words, alike in every language the app speaks or plans (the words come from
 * its pack): Mon–Sat, "Mon 9 am", "Mon, Wed", "…; Sun closed".
 */
const DAY_RANGE = "–";
const LIST_SEPARATOR = ", ";
const WEEK_SEPARATOR = "; ";

/** The name of a weekday counted from Monday. */
function weekdayName(weekday: number, words: HoursWords): string {
  return words[WEEKDAYS[weekday] ?? "monday"];
}

/** "Open now · closes 9 pm", "Closed · opens Mon 9 am", ... in the language of `words`. */
export function hoursStatusText(status: HoursStatus, now: Date, words: HoursWords): string {
  switch (status.kind) {
    case "openAllDay":
      return words.openAllDay;
    case "open":
      return (status.closesSoon ? words.closesSoon : words.openNow)(momentText(status.closesAt, now, words));
    case "closed":
      return status.opensAt === null
        ? words.closedNow
        : words.closedOpens(momentText(status.opensAt, now, words));
  }
}

/** A time within a day from now by the clock alone; a later one with its weekday. */
function momentText(moment: Date, now: Date, words: HoursWords): string {
  const time = words.clockTime(moment.getHours(), moment.getMinutes());
  if (moment.getTime() - now.getTime() < DAY_MS) return time;
  return `${weekdayName((moment.getDay() + 6) % 7, words)} ${time}`;
}

/**
 * The week in words: the days with the same hours together, Monday first, the closed days last:
 * "Mon–Sat 9 am – 9 pm; Sun closed". The value's comments follow on lines of their own.
 */
export function weekText(week: WeekHours, words: HoursWords): string {
  const groups = new Map<string, { hours: DayHours; days: number[] }>();
  week.days.forEach((hours, weekday) => {
    const key = JSON.stringify(hours);
    const group = groups.get(key) ?? { hours, days: [] };
    group.days.push(weekday);
    groups.set(key, group);
  });
  const ordered = [...groups.values()].sort(
    (a, b) =>
      Number(a.hours.kind === "closed") - Number(b.hours.kind === "closed") || a.days[0]! - b.days[0]!,
  );
  const lines = [
    ordered
      .map((group) => `${daysText(group.days, words)} ${dayHoursText(group.hours, words)}`)
      .join(WEEK_SEPARATOR),
    ...week.comments,
  ];
  return lines.join("\n");
}

/** Runs of following days as ranges: Mon–Wed, Fri. */
function daysText(days: number[], words: HoursWords): string {
  const runs: [number, number][] = [];
  for (const day of days) {
    const last = runs.at(-1);
    if (last && last[1] === day - 1) last[1] = day;
    else runs.push([day, day]);
  }
  const name = (day: number) => weekdayName(day, words);
  return runs
    .map(([first, last]) => (first === last ? name(first) : `${name(first)}${DAY_RANGE}${name(last)}`))
    .join(LIST_SEPARATOR);
}

function dayHoursText(hours: DayHours, words: HoursWords): string {
  switch (hours.kind) {
    case "closed":
      return words.dayClosed;
    case "allDay":
      return words.allDayHours;
    case "unknown":
      return words.hoursUnknown;
    case "open":
      return hours.spans.map((span) => spanText(span, words)).join(LIST_SEPARATOR);
  }
}

function spanText(span: TimeSpan, words: HoursWords): string {
  const from = minutesText(span.start, words);
  return span.end === undefined ? words.openFrom(from) : words.timeRange(from, minutesText(span.end, words));
}

function minutesText(minutes: number, words: HoursWords): string {
  const ofDay = minutes % (24 * 60);
  return words.clockTime(Math.floor(ofDay / 60), ofDay % 60);
}
