// Replies of the announcements and the meal calendar.
import type { Reply } from '../http';
import { weekdayName as nameOfWeekday } from '../../texts/dayNames';
import { REPLIES } from '../../../../contract/replies';
import { readBySchema } from './bySchema';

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

export function readAnnouncements(reply: Reply) {
  const { announcements, ...envelope } = readBySchema(REPLIES.announcementsApi, reply);
  const groups = announcements.map(({ announcementChild }) => ({
    items: announcementChild.map(({ id: _id, ...item }): AnnouncementItem => ({ ...item, day: readWeekday(item.day) })),
  }));
  /** Undefined when the reply carries no list of groups. */
  return { ...envelope, announcements: Array.isArray(reply.announcements) ? groups : undefined };
}

export interface MealDay {
  day: WeekdayKey | '';
  mealDate: string;
  breakFast: string;
  lunch: string;
  morningSnack: string;
  afternoonSnack: string;
}

export function readMeals(reply: Reply) {
  const { title_small, meal_details, ...envelope } = readBySchema(REPLIES.mealApi, reply);
  return {
    ...envelope,
    /** The week label, from `title_small`. */
    week: title_small,
    /** The days of `meal_details`, in the order sent. */
    days: meal_details.map((day): MealDay => ({ ...day, day: readWeekday(day.day) })),
  };
}
