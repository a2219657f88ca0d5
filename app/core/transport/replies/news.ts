// Replies of the announcements and the meal calendar.
import type { Reply } from '../http';
import { weekdayName as nameOfWeekday } from '../../texts/dayNames';
import { displayText, isRecord, listOf, readEnvelope } from './read';

/** The weekday keys the server sends, Sunday first as the days of a `Date`, each with a badge image "assets/images/icon-<key>.png". */
export const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/**
 * A weekday key as sent, or the empty text for anything else: the key becomes
 * part of an image path, so only the seven known keys may reach it.
 */
function readWeekday(value: unknown): WeekdayKey | '' {
  return WEEKDAY_KEYS.find((key) => key === value) ?? '';
}

/** The badge image of a weekday key ("assets/images/icon-" + key + ".png"); none for an unknown key. */
export function getUrl(day: WeekdayKey | ''): string | undefined {
  return day ? `assets/images/icon-${day}.png` : undefined;
}

/** What a screen reader says for a weekday badge: the weekday's name in the app's language ("Monday"). */
export function weekdayName(day: WeekdayKey | ''): string {
  return day ? nameOfWeekday(WEEKDAY_KEYS.indexOf(day)) : '';
}

export interface AnnouncementItem {
  day: WeekdayKey | '';
  subject: string;
  shortDate: string;
  date: string;
  /** Rich text, drawn only through the sanitizer. */
  content: string;
  /** The attached file's address as sent; the screen opens only web addresses. */
  attachment: string;
}

export interface AnnouncementGroup {
  /** The group's `announcementChild`. */
  items: AnnouncementItem[];
}

function readAnnouncementItem(value: unknown): AnnouncementItem | undefined {
  if (!isRecord(value)) return undefined;
  return {
    day: readWeekday(value.day),
    subject: displayText(value.subject),
    shortDate: displayText(value.shortDate),
    date: displayText(value.date),
    content: displayText(value.content),
    attachment: displayText(value.attachment),
  };
}

function readAnnouncementGroup(value: unknown): AnnouncementGroup | undefined {
  return isRecord(value) ? { items: listOf(value.announcementChild, readAnnouncementItem) } : undefined;
}

export function readAnnouncements(reply: Reply) {
  return {
    ...readEnvelope(reply),
    /** Undefined when the reply carries no list of groups. */
    announcements: Array.isArray(reply.announcements) ? listOf(reply.announcements, readAnnouncementGroup) : undefined,
  };
}

export interface MealDay {
  day: WeekdayKey | '';
  mealDate: string;
  breakFast: string;
  lunch: string;
  morningSnack: string;
  afternoonSnack: string;
}

function readMealDay(value: unknown): MealDay | undefined {
  if (!isRecord(value)) return undefined;
  return {
    day: readWeekday(value.day),
    mealDate: displayText(value.mealDate),
    breakFast: displayText(value.breakFast),
    lunch: displayText(value.lunch),
    morningSnack: displayText(value.morningSnack),
    afternoonSnack: displayText(value.afternoonSnack),
  };
}

export function readMeals(reply: Reply) {
  return {
    ...readEnvelope(reply),
    /** The week label, from `title_small`. */
    week: displayText(reply.title_small),
    /** The days of `meal_details`, in the order sent. */
    days: listOf(reply.meal_details, readMealDay),
  };
}
