// How times of messages and notices read everywhere in the app: in local time, a time of today as
// hour and minute, an older one as month and day (the chat's time chip and the group tips add the
// hour and minute). "Today" means the same local year, month and day, so a message of the 5th of
// last month does not pass for one of this morning.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Same local calendar day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "09:05" */
export function hourMinute(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "03-07" */
export function monthDay(date: Date): string {
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** IM timestamps are seconds since the epoch. */
export function dateOfSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}

/** Conversation rows and notices: "09:05" today, "03-07" before. */
export function formatDayOrTime(date: Date, now: Date = new Date()): string {
  return isSameDay(date, now) ? hourMinute(date) : monthDay(date);
}

/** The chat's time chip and the group tips: "09:05" today, "03-07 09:05" before. */
export function formatChipTime(date: Date, now: Date = new Date()): string {
  return isSameDay(date, now) ? hourMinute(date) : `${monthDay(date)} ${hourMinute(date)}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads a server time such as "2024-03-07 09:05:00" or "2024-03-07T09:05:00.123+08:00": ISO-8601
 * with a blank allowed for the "T"; without a zone it is local time. Null when it is no such time.
 */
export function parseServerTime(text: string | null | undefined): Date | null {
  const m = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (date.getMonth() !== month - 1) return null; // 31 April and the like
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (new Date(Date.UTC(year, month - 1, day)).getUTCMonth() !== month - 1) return null;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  return date;
}

/** A notice's createTime for its row and card; "" when it is not a time. */
export function formatNoticeTime(createTime: string | null | undefined, now: Date = new Date()): string {
  const date = parseServerTime(createTime);
  return date ? formatDayOrTime(date, now) : '';
}
