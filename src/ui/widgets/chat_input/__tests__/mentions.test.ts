/*
 * Checks how mentions are tracked while the input text changes. The field reports whole new texts,
 * so each edit is worked out by comparing the text before and after, and the mentions are moved,
 * kept or removed to match. Input values are passed from one call to the next, while the standing
 * mentions at the end decide who is notified.
 */
import { ContactInfoEntity } from '@/models/contact_info_entity';
import {
  appendMention,
  applyEdit,
  notifyDataOf,
  opensMemberPicker,
  standingMentions,
  type InputText,
} from '@/ui/widgets/chat_input/mentions';

const contact = (userID: string, name: string) => Object.assign(new ContactInfoEntity(), { userID, name });
const EMPTY: InputText = { text: '', mentions: [] };

/** Types each text in turn, the way the field reports whole new texts. */
const typeAll = (input: InputText, ...texts: string[]) => texts.reduce(applyEdit, input);

describe('mentions in the group input', () => {
  it('appends "@", the name and a blank at the end and records where the mention ends', () => {
    const bob = contact('u2', 'Bob');
    const input = appendMention({ text: 'hi ', mentions: [] }, bob, true);
    expect(input.text).toBe('hi @Bob ');
    expect(bob.lastIndex).toBe(8);
    expect(standingMentions(input).map((m) => m.contact)).toEqual([bob]);
  });

  it('completes an "@" the user typed when picked from the member list', () => {
    // With `withAt` false no second "@" is added; the typed one becomes part of the mention.
    const input = appendMention(typeAll(EMPTY, 'hey @'), contact('u2', 'Bob'), false);
    expect(input.text).toBe('hey @Bob ');
    expect(standingMentions(input)).toHaveLength(1);
  });

  it('keeps a display name with a blank in it', () => {
    // A mention is not cut at the first blank, so the name stays whole when text follows it.
    const input = typeAll(appendMention(EMPTY, contact('u3', 'Mary Ann'), true), '@Mary Ann see this');
    expect(standingMentions(input).map((m) => m.contact.userID)).toEqual(['u3']);
  });

  it.each<[string, (i: InputText) => InputText, string, number]>([
    ['one backspace right after the mention removes it whole', (i) => applyEdit(i, 'hi @Bob'), 'hi ', 0],
    ['a backspace inside the name removes it whole', (i) => applyEdit(i, 'hi @Bo '), 'hi ', 0],
    ['text typed after it keeps it', (i) => applyEdit(i, 'hi @Bob ok'), 'hi @Bob ok', 1],
    ['text typed before it moves it along', (i) => applyEdit(i, 'oh hi @Bob '), 'oh hi @Bob ', 1],
    ['a letter of the name replaced leaves plain text', (i) => applyEdit(i, 'hi @Rob '), 'hi @Rob ', 0],
    ['clearing everything drops it', (i) => applyEdit(i, ''), '', 0],
  ])('%s', (_name, edit, text, standing) => {
    const after = edit(appendMention({ text: 'hi ', mentions: [] }, contact('u2', 'Bob'), true));
    expect(after.text).toBe(text);
    expect(standingMentions(after)).toHaveLength(standing);
  });

  it('deleting one of two mentions keeps the other in place', () => {
    let input = appendMention(EMPTY, contact('u1', 'Al'), true);
    input = appendMention(applyEdit(input, '@Al and '), contact('u2', 'Bo'), true);
    expect(input.text).toBe('@Al and @Bo ');
    input = applyEdit(input, '@Al and @Bo');
    expect(input.text).toBe('@Al and ');
    expect(standingMentions(input).map((m) => m.contact.userID)).toEqual(['u1']);
  });

  it('gives one member per user, the later name, in mention order', () => {
    let input = appendMention(EMPTY, contact('u2', 'Bob'), true);
    input = appendMention(input, contact('u1', 'Al'), true);
    input = appendMention(input, contact('u2', 'Bobby'), true);
    // A map keeps a key's first position when its value is replaced, so u2 stays ahead of u1 while
    // its name changes from "Bob" to "Bobby".
    expect([...notifyDataOf(standingMentions(input))]).toEqual([
      ['u2', { userID: 'u2', nickName: 'Bobby' }],
      ['u1', { userID: 'u1', nickName: 'Al' }],
    ]);
  });

  it.each([
    ['an "@" typed at the end', 'hi', 'hi @', true],
    ['an "@" pasted at the end', 'hi', 'hi there @', true],
    ['an "@" typed in the middle', 'hi there', 'hi @there', false],
    ['a text shortened to end in "@"', 'hi @a', 'hi @', false],
  ])('%s opens the member picker: %s', (_name, before, after, opens) => {
    expect(opensMemberPicker(before as string, after as string)).toBe(opens);
  });
});
