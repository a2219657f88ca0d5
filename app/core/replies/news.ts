// Replies of the announcements and the meal calendar.
import type { Reply } from '../http';
import { displayText, isRecord, listOf, readEnvelope } from './read';

export interface AnnouncementItem {
  day: string;
  subject: string;
  shortDate: string;
  date: string;
  /** Rich text, drawn only through the sanitizer. */
  content: string;
  attachment: string;
}

export interface AnnouncementGroup {
  items: AnnouncementItem[];
}

/**
 * Only a value that is not a record is refused; a record is taken whatever fields it has, and each
 * field is left to `displayText`.
 */
function readAnnouncementItem(value: unknown): AnnouncementItem | undefined {
  if (!isRecord(value)) return undefined;
  return {
    day: displayText(value.day),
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

/**
 * The list is tested before `listOf` gets it, so a caller can tell a reply without a list
 * (undefined) from one whose list is empty.
 */
export function readAnnouncements(reply: Reply) {
  return {
    ...readEnvelope(reply),
    /** Undefined when the reply carries no list of groups. */
    announcements: Array.isArray(reply.announcements) ? listOf(reply.announcements, readAnnouncementGroup) : undefined,
  };
}

/**
 * The names are spelled as in the reply, `breakFast` included. `readMealDay` looks them up under
 * the same spelling, so renaming a field here must leave the name read from the reply as it is.
 */
export interface MealDay {
  day: string;
  mealDate: string;
  breakFast: string;
  lunch: string;
  morningSnack: string;
  afternoonSnack: string;
}

function readMealDay(value: unknown): MealDay | undefined {
  if (!isRecord(value)) return undefined;
  return {
    day: displayText(value.day),
    mealDate: displayText(value.mealDate),
    breakFast: displayText(value.breakFast),
    lunch: displayText(value.lunch),
    morningSnack: displayText(value.morningSnack),
    afternoonSnack: displayText(value.afternoonSnack),
  };
}

/**
 * The reply's `title_small` and `meal_details` are known as `week` and `days` from here on. Unlike
 * `announcements`, `days` goes to `listOf` without a test of its own.
 */
export function readMeals(reply: Reply) {
  return { ...readEnvelope(reply), week: displayText(reply.title_small), days: listOf(reply.meal_details, readMealDay) };
}
