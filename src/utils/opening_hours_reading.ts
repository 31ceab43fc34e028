import OpeningHours from "opening_hours";

/*
 * Every date here is read in the phone's own time zone, as the library reads its Dates: a search
 * is for stores near the user, where the phone's clock is the stores' clock too. Only a typed place
 * in another time zone would be off by the difference, and the app offers none of those.
 */

/** Where a store is, for the values that name sunrise or sunset. */
export interface HoursPosition {
  latitude: number;
  longitude: number;
}

/** Whether a store is open at a moment; a state the value leaves open has no status at all. */
export type HoursStatus =
  | { kind: "openAllDay" }
  | { kind: "open"; closesAt: Date; closesSoon: boolean }
  | { kind: "closed"; opensAt: Date | null };

/** Minutes after a day's midnight; an end past 1440 runs on into the night after it. */
export interface TimeSpan {
  start: number;
  /** Absent for an open end ("10:00+"), whose closing the value does not tell. */
  end?: number;
}

export type DayHours =
  { kind: "closed" } | { kind: "allDay" } | { kind: "unknown" } | { kind: "open"; spans: TimeSpan[] };

export interface WeekHours {
  /** Monday first. */
  days: DayHours[];
  /** The value's own comments, in their order. */
  comments: string[];
}

/** Within this much of closing, a store "closes soon". */
export const CLOSES_SOON_MS = 30 * 60_000;
const DAY_MINUTES = 24 * 60;
/** How far ahead a closing or an opening is looked for. */
const LOOK_AHEAD_DAYS = 8;

/** One store's opening hours, read once and asked for any moment. */
export class OpeningHoursReading {
  constructor(
    private readonly hours: OpeningHours,
    private readonly comments: string[],
  ) {}

  /** The store's status at `now`, or null where the value leaves it open. */
  statusAt(now: Date): HoursStatus | null {
    try {
      const moments = this.hours.getIterator(now);
      if (moments.getUnknown()) return null;
      const limit = addDays(now, LOOK_AHEAD_DAYS);
      if (moments.getState()) {
        while (moments.advance(limit)) {
          if (!moments.getState() || moments.getUnknown()) {
            const closesAt = moments.getDate();
            return {
              kind: "open",
              closesAt,
              closesSoon: closesAt.getTime() - now.getTime() <= CLOSES_SOON_MS,
            };
          }
        }
        return { kind: "openAllDay" };
      }
      // An uncertain state with a comment is still a time the value gives, as with "10:00+".
      while (moments.advance(limit)) {
        if (moments.getState() || (moments.getUnknown() && moments.getComment() !== undefined)) {
          return { kind: "closed", opensAt: moments.getDate() };
        }
      }
      return { kind: "closed", opensAt: null };
    } catch {
      return null;
    }
  }

  /** The seven days from `now`'s on, by weekday, or null when the library cannot lay them out. */
  weekFrom(now: Date): WeekHours | null {
    try {
      const today = startOfDay(now);
      const days = Array.from({ length: 7 }, (): TimeSpan[] => []);
      const unknownAllDay = new Set<number>();
      // A day before and after, so that a night that starts the day before or ends the day after is whole.
      for (const [from, to, unknown, comment] of this.hours.getOpenIntervals(
        addDays(today, -1),
        addDays(today, 8),
      )) {
        for (const piece of dayPieces(today, from, to)) {
          if (piece.day < 0 || piece.day > 6) continue;
          const weekday = (addDays(today, piece.day).getDay() + 6) % 7;
          const openEnd = unknown && comment !== undefined && !this.comments.includes(comment.trim());
          if (unknown && piece.start === 0 && piece.end === DAY_MINUTES) {
            unknownAllDay.add(weekday);
            continue;
          }
          days[weekday]!.push(openEnd ? { start: piece.start } : { start: piece.start, end: piece.end });
        }
      }
      return {
        days: days.map((spans, weekday): DayHours => {
          if (unknownAllDay.has(weekday) && spans.length === 0) return { kind: "unknown" };
          if (spans.length === 0) return { kind: "closed" };
          if (spans.length === 1 && spans[0]!.start === 0 && spans[0]!.end === DAY_MINUTES) {
            return { kind: "allDay" };
          }
          return { kind: "open", spans: spans.sort((a, b) => a.start - b.start) };
        }),
        comments: this.comments,
      };
    } catch {
      return null;
    }
  }
}

interface DayPiece {
  /** Days after today. */
  day: number;
  start: number;
  end: number;
}

/**
 * An interval cut at the midnights it crosses, as minutes of each day. A night that runs from one
 * evening into the next morning stays one piece of the evening's day, ending past 1440.
 */
function dayPieces(today: Date, from: Date, to: Date): DayPiece[] {
  const pieces: DayPiece[] = [];
  let day = Math.round((startOfDay(from).getTime() - today.getTime()) / 86_400_000);
  let start = minutesOfDay(from);
  while (true) {
    const nextMidnight = addDays(today, day + 1);
    if (to.getTime() <= nextMidnight.getTime()) {
      pieces.push({
        day,
        start,
        end: to.getTime() === nextMidnight.getTime() ? DAY_MINUTES : minutesOfDay(to),
      });
      break;
    }
    pieces.push({ day, start, end: DAY_MINUTES });
    day += 1;
    start = 0;
  }
  const [first, second] = pieces;
  if (pieces.length === 2 && first!.start > 0 && second!.end < DAY_MINUTES) {
    return [{ day: first!.day, start: first!.start, end: DAY_MINUTES + second!.end }];
  }
  return pieces;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar days later at the same wall-clock time, whatever a daylight-saving change does. */
function addDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}

function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/**
 * Line breaks stand between rules as people write them on separate lines; the library would read
 * the lines as one rule. A break after a separator, or inside a quoted comment, stays a blank.
 */
export function withRuleSeparators(value: string): string {
  return value
    .trim()
    .split('"')
    .map((part, index) =>
      index % 2 === 1
        ? part
        : part.replace(/[ \t]*\r?\n\s*/g, (_break, offset: number, whole: string) =>
            /[;,|]\s*$/.test(whole.slice(0, offset)) ? " " : "; ",
          ),
    )
    .join('"');
}

/** The value's comments: its texts in double quotes. */
function commentsOf(value: string): string[] {
  const found = [...value.matchAll(/"([^"]*)"/g)].map((match) => match[1]!.trim()).filter(Boolean);
  return [...new Set(found)];
}

const SUN_WORDS = /sunrise|sunset|dawn|dusk/i;
const CACHE_LIMIT = 500;
const cache = new Map<string, OpeningHoursReading | null>();

/**
 * The opening-hours value read with the library, or null when it cannot be read: not the
 * syntax, or rules for public or school holidays, which depend on a country a store does not name.
 */
export function readOpeningHours(value: string, position?: HoursPosition): OpeningHoursReading | null {
  const sun = position !== undefined && SUN_WORDS.test(value);
  const key = sun ? `${position.latitude},${position.longitude}\n${value}` : value;
  const known = cache.get(key);
  if (known !== undefined) return known;
  if (cache.size >= CACHE_LIMIT) cache.clear();
  const reading = parse(value, sun ? position : undefined);
  cache.set(key, reading);
  return reading;
}

function parse(value: string, position: HoursPosition | undefined): OpeningHoursReading | null {
  try {
    // The library takes a place's coordinates as texts (and holidays from its address, left out).
    const place = position && { lat: String(position.latitude), lon: String(position.longitude) };
    const hours = new OpeningHours(
      withRuleSeparators(value),
      place as unknown as ConstructorParameters<typeof OpeningHours>[1],
      0,
    );
    return new OpeningHoursReading(hours, commentsOf(value));
  } catch {
    return null;
  }
}
