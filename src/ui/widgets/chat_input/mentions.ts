// @-mentions in the group chat's input. A mention is tracked by where it stands in the text
// ("@", the name, a blank), and follows edits made before it, so any display name works, blanks
// included. Deleting into a mention removes it whole; typing inside it leaves plain text.
import type { ContactInfoEntity } from '@/models/contact_info_entity';
import type { NotifyMember } from '@/utils/custom_message';

export interface Mention {
  contact: ContactInfoEntity;
  /** Offset of its "@". */
  start: number;
  /** Offset just after its blank. */
  end: number;
}

export interface InputText {
  text: string;
  mentions: readonly Mention[];
}

const nameOf = (contact: ContactInfoEntity) => contact.name ?? '';
const markOf = (contact: ContactInfoEntity) => `@${nameOf(contact)} `;

/**
 * Appends the contact's name and a blank at the end, after an "@" when `withAt` (a long press on
 * an avatar); without it the user has typed the "@" already (the member picker).
 */
export function appendMention(input: InputText, contact: ContactInfoEntity, withAt: boolean): InputText {
  const text = `${input.text}${withAt ? '@' : ''}${nameOf(contact)} `;
  const end = text.length;
  const start = end - markOf(contact).length;
  contact.lastIndex = end;
  const stands = start >= 0 && text.startsWith(markOf(contact), start);
  return { text, mentions: stands ? [...input.mentions, { contact, start, end }] : input.mentions };
}

/** Where two texts differ: [from, oldTo) of the old text became [from, newTo) of the new one. */
function changedRange(before: string, after: string) {
  const limit = Math.min(before.length, after.length);
  let from = 0;
  while (from < limit && before[from] === after[from]) from++;
  let tail = 0;
  while (tail < limit - from && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  return { from, oldTo: before.length - tail, newTo: after.length - tail };
}

/** The user changed the text from `input.text` to `typed`: the text to show and the mentions that remain. */
export function applyEdit(input: InputText, typed: string): InputText {
  const { from, oldTo, newTo } = changedRange(input.text, typed);
  const delta = typed.length - input.text.length;
  const before: Mention[] = [];
  const after: Mention[] = [];
  const touched: Mention[] = [];
  for (const m of input.mentions) {
    if (m.end <= from) before.push(m);
    else if (m.start >= oldTo) after.push(m);
    else touched.push(m);
  }
  const shift = (list: Mention[], by: number) =>
    list.map((m) => ({ ...m, start: m.start + by, end: m.end + by }));
  if (touched.length > 0 && newTo === from) {
    // A deletion that reaches into mentions takes them out whole.
    const lo = Math.min(from, ...touched.map((m) => m.start));
    const hi = Math.max(oldTo, ...touched.map((m) => m.end));
    const text = input.text.slice(0, lo) + input.text.slice(hi);
    return { text, mentions: [...before, ...shift(after, lo - hi)] };
  }
  return { text: typed, mentions: [...before, ...shift(after, delta)] };
}

/** The mentions that still read "@" + name + " " where they were put. */
export function standingMentions({ text, mentions }: InputText): Mention[] {
  return mentions.filter((m) => text.slice(m.start, m.end) === markOf(m.contact));
}

/** One member per mentioned user, in mention order; a user mentioned twice keeps the later name. */
export function notifyDataOf(mentions: readonly Mention[]): Map<string, NotifyMember> {
  const members = new Map<string, NotifyMember>();
  for (const { contact } of mentions) {
    const userID = contact.userID ?? '';
    members.set(userID, { userID, nickName: nameOf(contact) });
  }
  return members;
}

/** The user just typed (or pasted) an "@" at the end: time to pick a member. */
export function opensMemberPicker(before: string, typed: string): boolean {
  return typed.length > before.length && typed.endsWith('@');
}
