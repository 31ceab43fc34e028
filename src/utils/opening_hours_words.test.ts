/*
 * Runs opening-hours values through the whole chain, from the raw text by way of readOpeningHours
 * to the status line and the week text, in English and Hindi. Each table row gives a value, a
 * moment and the four expected texts, and `told` produces the actual ones. Moments are built from
 * local date parts and the code reads local hours too, so the expected clock times do not depend
 * on the zone the tests run in.
 */
import { describe, expect, it } from "vitest";
import { storeEn } from "../i18n/languages/en/store";
import { storeHi } from "../i18n/languages/hi/store";
import { readOpeningHours } from "./opening_hours_reading";
import { hoursStatusText, weekText } from "./opening_hours_words";

/** A moment of January 2025 on the phone's clock: the 6th is a Monday. */
const at = (day: number, hours: number, minutes = 0) => new Date(2025, 0, day, hours, minutes);
/**
 * These are dates of that month, not weekday indexes, so `WED - 1` is Tuesday the 7th and can go
 * straight into `at`.
 */
const WED = 8;
const FRI = 10;
const SAT = 11;
const SUN = 12;

/** The status and the week as a card shows them, in both languages; null where the card shows neither. */
function told(value: string, now: Date) {
  const reading = readOpeningHours(value);
  // A value that cannot be read gives undefined here; it becomes null because toEqual tells the
  // two apart inside an array.
  const status = reading?.statusAt(now) ?? null;
  // The week is the seven days starting at `now`, so a dated rule shows only if its date is among
  // them: asked on 8 January, "Jan 09 off" turns Thursday into a closed day.
  const week = reading?.weekFrom(now) ?? null;
  return {
    en: [status && hoursStatusText(status, now, storeEn), week && weekText(week, storeEn)],
    hi: [status && hoursStatusText(status, now, storeHi), week && weekText(week, storeHi)],
  };
}

const SHOP = "Mo-Sa 09:00-21:00";
/**
 * Days with equal hours share one group, and the closed group is sorted last whatever its days.
 */
const SHOP_WEEK_EN = "Mon–Sat 9 am – 9 pm; Sun closed";
const SHOP_WEEK_HI = "सोम–शनि सुबह 9 से रात 9; रवि बंद";
/**
 * The end is earlier than the start, so the night runs into Saturday. It stays one span of Friday,
 * from 1080 to 1560 minutes, and 1560 % 1440 = 120 gives the 2 am in the week text.
 */
const NIGHT = "Fr 18:00-02:00";
/**
 * Friday splits the closed days into two runs, and they still follow it although Monday comes
 * first in the week.
 */
const NIGHT_WEEK_EN = "Fri 6 pm – 2 am; Mon–Thu, Sat–Sun closed";
const NIGHT_WEEK_HI = "शुक्र शाम 6 से रात 2; सोम–गुरु, शनि–रवि बंद";

describe("opening hours in words, on the phone's clock", () => {
  // Several rows sit on a limit. At 20:29 closing is 31 minutes off and at 20:30 exactly 30, which
  // already counts as soon. From Saturday 22:00 the next opening is 35 hours away, so it names
  // Monday; from Sunday 12:00 it is 21 hours away, and the clock time suffices. For "10:00+" the
  // span loses its end because the comment on that interval is not one the value itself quotes,
  // while "by appointment" is quoted, so its span keeps 6 pm.
  it.each([
    [
      "open",
      SHOP,
      at(WED, 12),
      "Open now · closes 9 pm",
      SHOP_WEEK_EN,
      "अभी खुली है · रात 9 बजे बंद होगी",
      SHOP_WEEK_HI,
    ],
    [
      "31 minutes before closing",
      SHOP,
      at(WED, 20, 29),
      "Open now · closes 9 pm",
      SHOP_WEEK_EN,
      "अभी खुली है · रात 9 बजे बंद होगी",
      SHOP_WEEK_HI,
    ],
    [
      "closing soon",
      SHOP,
      at(WED, 20, 30),
      "Closes soon · 9 pm",
      SHOP_WEEK_EN,
      "जल्द बंद होगी · रात 9 बजे",
      SHOP_WEEK_HI,
    ],
    [
      "closed until tomorrow",
      SHOP,
      at(WED, 23),
      "Closed · opens 9 am",
      SHOP_WEEK_EN,
      "बंद है · सुबह 9 बजे खुलेगी",
      SHOP_WEEK_HI,
    ],
    [
      "closed until Monday",
      SHOP,
      at(SAT, 22),
      "Closed · opens Mon 9 am",
      SHOP_WEEK_EN,
      "बंद है · सोम सुबह 9 बजे खुलेगी",
      SHOP_WEEK_HI,
    ],
    [
      "closed on Sunday, opening within a day",
      SHOP,
      at(SUN, 12),
      "Closed · opens 9 am",
      SHOP_WEEK_EN,
      "बंद है · सुबह 9 बजे खुलेगी",
      SHOP_WEEK_HI,
    ],
    [
      "open day and night",
      "24/7",
      at(WED, 3),
      "Open 24 hours",
      "Mon–Sun 24 hours",
      "24 घंटे खुली",
      "सोम–रवि 24 घंटे",
    ],
    [
      "past midnight, before it",
      NIGHT,
      at(FRI, 23),
      "Open now · closes 2 am",
      NIGHT_WEEK_EN,
      "अभी खुली है · रात 2 बजे बंद होगी",
      NIGHT_WEEK_HI,
    ],
    [
      "past midnight, after it",
      NIGHT,
      at(SAT, 1, 45),
      "Closes soon · 2 am",
      NIGHT_WEEK_EN,
      "जल्द बंद होगी · रात 2 बजे",
      NIGHT_WEEK_HI,
    ],
    [
      "past midnight, closed",
      NIGHT,
      at(SAT, 3),
      "Closed · opens Fri 6 pm",
      NIGHT_WEEK_EN,
      "बंद है · शुक्र शाम 6 बजे खुलेगी",
      NIGHT_WEEK_HI,
    ],
    [
      "two spells on some days",
      "Mo,We,Fr 08:00-13:00,16:00-22:00",
      at(WED - 1, 12),
      "Closed · opens 8 am",
      "Mon, Wed, Fri 8 am – 1 pm, 4 pm – 10 pm; Tue, Thu, Sat–Sun closed",
      "बंद है · सुबह 8 बजे खुलेगी",
      "सोम, बुध, शुक्र सुबह 8 से दोपहर 1, शाम 4 से रात 10; मंगल, गुरु, शनि–रवि बंद",
    ],
    [
      "a closed date in the coming week",
      "Mo-Su 09:00-21:00; Jan 09 off",
      at(WED, 22),
      "Closed · opens Fri 9 am",
      "Mon–Wed, Fri–Sun 9 am – 9 pm; Thu closed",
      "बंद है · शुक्र सुबह 9 बजे खुलेगी",
      "सोम–बुध, शुक्र–रवि सुबह 9 से रात 9; गुरु बंद",
    ],
    [
      "lines for rules",
      "Mo-Sa 09:00-21:00\nSu 10:00-13:30",
      at(SUN, 12),
      "Open now · closes 1:30 pm",
      "Mon–Sat 9 am – 9 pm; Sun 10 am – 1:30 pm",
      "अभी खुली है · दोपहर 1:30 बजे बंद होगी",
      "सोम–शनि सुबह 9 से रात 9; रवि सुबह 10 से दोपहर 1:30",
    ],
    [
      "a line after a comma",
      "Mo-Fr 09:00-13:00,\n16:00-20:00",
      at(WED, 17),
      "Open now · closes 8 pm",
      "Mon–Fri 9 am – 1 pm, 4 pm – 8 pm; Sat–Sun closed",
      "अभी खुली है · रात 8 बजे बंद होगी",
      "सोम–शुक्र सुबह 9 से दोपहर 1, शाम 4 से रात 8; शनि–रवि बंद",
    ],
    [
      "a comment, kept after the week",
      'Mo-Sa 09:00-21:00; Su off "closed on national holidays"',
      at(WED, 12),
      "Open now · closes 9 pm",
      `${SHOP_WEEK_EN}\nclosed on national holidays`,
      "अभी खुली है · रात 9 बजे बंद होगी",
      `${SHOP_WEEK_HI}\nclosed on national holidays`,
    ],
    [
      "a comment that leaves the state open, while it holds",
      'Mo-Fr 09:00-18:00 "by appointment"',
      at(WED, 12),
      null,
      "Mon–Fri 9 am – 6 pm; Sat–Sun closed\nby appointment",
      null,
      "सोम–शुक्र सुबह 9 से शाम 6; शनि–रवि बंद\nby appointment",
    ],
    [
      "an open end",
      "Mo-Fr 10:00+",
      at(WED, 8),
      "Closed · opens 10 am",
      "Mon–Fri from 10 am; Sat–Sun closed",
      "बंद है · सुबह 10 बजे खुलेगी",
      "सोम–शुक्र सुबह 10 से; शनि–रवि बंद",
    ],
    [
      "a day the value leaves open",
      "Mo-Sa 09:00-21:00; Su unknown",
      at(SUN, 12),
      null,
      "Mon–Sat 9 am – 9 pm; Sun hours unknown",
      null,
      "सोम–शनि सुबह 9 से रात 9; रवि समय पता नहीं",
    ],
    [
      "a comment standing for the whole week",
      'Mo-Sa 09:00-21:00; Su off; "call ahead"',
      at(WED, 12),
      null,
      "Mon–Sun hours unknown\ncall ahead",
      null,
      "सोम–रवि समय पता नहीं\ncall ahead",
    ],
    ["never open", "off", at(WED, 12), "Closed", "Mon–Sun closed", "बंद है", "सोम–रवि बंद"],
    ["not the syntax", "open most days", at(WED, 12), null, null, null, null],
    ["public holidays", "Mo-Fr 08:00-13:00,16:00-22:00; PH off", at(WED, 12), null, null, null, null],
    ["school holidays", "Mo-Sa 09:00-21:00; SH 10:00-13:00", at(WED, 12), null, null, null, null],
  ])("%s: %j at %s", (_label, value, now, statusEn, weekEn, statusHi, weekHi) => {
    // Status and week are compared separately because one can be null without the other: on a
    // Sunday marked unknown there is no status, yet the week can still be laid out. A value that
    // fails to parse gives null for both.
    expect(told(value, now)).toEqual({ en: [statusEn, weekEn], hi: [statusHi, weekHi] });
  });
});
