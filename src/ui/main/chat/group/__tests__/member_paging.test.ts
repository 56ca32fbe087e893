/*
 * Exercises the loader that walks a group's member list page by page, with
 * IMManager.getGroupMemberList mocked so that each sequence number has a prepared answer. A load
 * starts at sequence 0, follows the number in each answer, reports through onChange as pages
 * arrive and runs finish once after the last page. The cases cover that path, its endings (zero,
 * malformed sequence, absent answer, failure) and the rule that a newer load or a close makes
 * earlier answers void.
 */
import { MemberPaging } from '../member_paging';
import { mayBeManagedBy, sortByRole } from '../group_rules';
import { Log } from '@/platform/log';
import { IMManager } from '@/utils/im_manager';

import { answerPages, member, page, refused } from './group_fixtures';

beforeAll(() => Log.setSink(() => {}));
afterEach(() => jest.restoreAllMocks());

const owner = member('o', { role: 400 });
const admin = member('a', { role: 300 });
const [m1, m2, m3] = ['m1', 'm2', 'm3'].map((id) => member(id));

/**
 * The real sortByRole is wrapped in a mock, so a test can count the final step and still see the
 * true order; options come last and may replace any of these defaults.
 */
function paging(options: Partial<ConstructorParameters<typeof MemberPaging>[0]> = {}) {
  const onChange = jest.fn();
  const finish = jest.fn(sortByRole);
  const p = new MemberPaging({ groupID: 'g1', onChange, finish, ...options });
  return { p, onChange, finish };
}

describe('member paging', () => {
  // Arrival order is m1, o, m2, a. The sort puts o and a first and leaves m1 before m2, as they
  // came.
  it('asks page after page with the sequence each answer gave, then sorts once', async () => {
    const spy = answerPages({
      '0': page('50', [m1, owner]),
      '50': page('100', [m2]),
      '100': page('0', [admin]),
    });
    const { p, finish } = paging();
    await p.load();
    expect(spy.mock.calls.map(([args]) => args.nextSeq)).toEqual([0, 50, 100]);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(p.members.map((m) => m.userID)).toEqual(['o', 'a', 'm1', 'm2']);
    expect(p.complete).toBe(true);
  });

  // A malformed, missing or padded zero sequence must not cause another request, or the load could
  // go round without end. It counts as a regular end, so finish still runs.
  it.each([[''], ['abc'], [undefined], [' 0 ']])(
    'a "nextSeq" of %p ends the load as the last page',
    async (seq) => {
      const spy = answerPages({ '0': page(seq as string, [m1]) });
      const { p, finish } = paging();
      await p.load();
      expect(spy).toHaveBeenCalledTimes(1);
      expect(finish).toHaveBeenCalledTimes(1);
    },
  );

  // Both loaders get the same answers. The first passes the empty page and finds m1 at sequence
  // 10; the second stops at the empty page and still counts as complete.
  it('goes on past an empty page unless empty pages end the paging', async () => {
    answerPages({ '0': page('10', []), '10': page('0', [m1]) });
    const goesOn = paging();
    await goesOn.p.load();
    expect(goesOn.p.members).toEqual([m1]);
    const stops = paging({ stopOnEmptyPage: true });
    await stops.p.load();
    expect(stops.p.members).toEqual([]);
    expect(stops.p.complete).toBe(true);
  });

  it('an absent answer or a failure ends the load without the final step, keeping what came', async () => {
    answerPages({ '0': page('10', [m2, m1]), '10': undefined });
    const absent = paging();
    await absent.p.load();
    expect(absent.finish).not.toHaveBeenCalled();
    expect(absent.p.members).toEqual([m2, m1]);
    // One page came but there are two calls: the listener also hears of the load's end.
    expect(absent.onChange).toHaveBeenCalledTimes(2);

    answerPages({ '0': page('10', [m1]), '10': refused(10007) });
    const failed = paging();
    await failed.p.load();
    expect(failed.finish).not.toHaveBeenCalled();
    expect(failed.p.members).toEqual([m1]);
  });

  it('drops whom the page may not act on as each page arrives, not only after the last', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The second page waits for release(), which leaves time to look at the list between the two
    // pages.
    jest.spyOn(IMManager, 'getGroupMemberList').mockImplementation(async ({ nextSeq }) => {
      if (String(nextSeq) === '0') return page('1', [owner, admin, m1]);
      await held;
      return page('0', [m2]);
    });
    const seen: string[][] = [];
    const p: MemberPaging = new MemberPaging({
      groupID: 'g1',
      keep: mayBeManagedBy(member('me', { role: 300 })),
      onChange: () => seen.push(p.members.map((m) => m.userID)),
    });
    const loading = p.load();
    // A zero timeout lets the pending promise steps run, so the first page is handled while the
    // second is still held. Of owner, admin and m1 an administrator may act on m1 alone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([['m1']]);
    release();
    await loading;
    expect(p.members.map((m) => m.userID)).toEqual(['m1', 'm2']);
  });

  it('a restart or a close drops the answers of the earlier load', async () => {
    let answer: (value: ReturnType<typeof page>) => void = () => {};
    jest
      .spyOn(IMManager, 'getGroupMemberList')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValue(page('0', [m3]));
    const { p } = paging();
    // The first request stays unanswered while the second load runs to its end with m3. Its answer
    // with m1 and m2 arrives afterwards and must not replace the newer list.
    const first = p.load();
    await p.load();
    answer(page('0', [m1, m2]));
    await first;
    expect(p.members).toEqual([m3]);

    const closed = paging();
    jest.spyOn(IMManager, 'getGroupMemberList').mockResolvedValue(page('0', [m1]));
    const late = closed.p.load();
    closed.p.close();
    await late;
    expect(closed.onChange).not.toHaveBeenCalled();
  });

  it('a group of 500 asks its ten pages one at a time, never two at once', async () => {
    // Counts requests in flight: two overlapping calls would raise the peak to 2.
    let outstanding = 0;
    let most = 0;
    const spy = jest.spyOn(IMManager, 'getGroupMemberList').mockImplementation(async ({ nextSeq }) => {
      outstanding++;
      most = Math.max(most, outstanding);
      await new Promise((resolve) => setTimeout(resolve, 1));
      outstanding--;
      const from = Number(nextSeq);
      const members = Array.from({ length: 50 }, (_, i) => member(`u${from + i}`));
      // The page from 450 reaches 450 + 50 = 500 and answers '0', which makes it the tenth and
      // last.
      return page(from + 50 >= 500 ? '0' : String(from + 50), members);
    });
    const { p, onChange } = paging();
    await p.load();
    expect(spy).toHaveBeenCalledTimes(10);
    expect(most).toBe(1);
    expect(p.members).toHaveLength(500);
    expect(onChange).toHaveBeenCalledTimes(10);
  });
});
