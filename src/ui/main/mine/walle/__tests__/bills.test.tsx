/*
 * Tests two things: how a bill type becomes a title, icon and amount colour, and how BillList
 * pages through answers that arrive in any order. The paging tests replace getMyBillData with a
 * recorder, so each test decides when a request is answered or fails. Their usual course is to
 * call refresh or loadMore, release the recorded request, and then await the returned promise.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { BillDataRecords, BillEntity } from '@/models/bill_entity';
import { Log } from '@/platform/log';
import { rgbaOf, renderWeb } from '@/ui/widgets/__tests__/web_render';
import { billKind } from '@/ui/main/mine/walle/bill_kinds';
import { BillList } from '@/ui/main/mine/walle/bill_list';
import { ItemWalleDetail } from '@/ui/main/mine/walle/item_walle_detail';

/**
 * Expected amount colours as red, green, blue and alpha: THEME for income, GREY for everything
 * else.
 */
const THEME = [137, 212, 254, 1];
const GREY = [116, 116, 116, 1];

describe('bill rows', () => {
  // The income flag follows no number pattern: 1, 3, 5, 8 and 9 are income, while 2, 4, 6 and 7
  // are not. An empty and an undefined name both read as "暂无名字".
  it.each([
    [1, '', '充值成功', true],
    [2, '', '提现成功', false],
    [3, '', '领取红包', true],
    [4, '', '发出红包', false],
    [5, '', '红包退款', true],
    [6, '', '开通VIP', false],
    [7, '', '转账给暂无名字', false],
    [7, '小鹭', '转账给小鹭', false],
    [8, '小鹭', '收到小鹭的转账', true],
    [8, undefined, '收到暂无名字的转账', true],
    [9, '小鹭', '小鹭的转账退款', true],
  ])('type %s with name "%s" reads "%s", income %s', (type, name, title, income) => {
    const kind = billKind(type, name);
    expect(kind).toMatchObject({ title, income });
    expect(kind.icon).not.toBeNull();
  });

  // The name is ignored for these types, so the title stays empty even though one is given.
  it.each([10, 0, undefined])('an unknown type %s has no icon, no title and a grey amount', async (type) => {
    expect(billKind(type, '小鹭')).toEqual({ title: '', icon: null, income: false });
    const view = await renderWeb(<ItemWalleDetail type={type} money="5.00" testID="row" />);
    expect(view.query('row-icon')).toBeNull();
    expect(rgbaOf(view.get('row-money').style.color)).toEqual(GREY);
  });

  it.each([
    [1, THEME],
    [2, GREY],
  ])('type %s draws the server amount after "￥", without a sign, in its colour', async (type, colour) => {
    const view = await renderWeb(
      <ItemWalleDetail type={type} money="12.50" createTime="2026-12-26 10:00:00" testID="row" />,
    );
    expect(view.get('row-money').textContent).toBe('￥12.50');
    expect(rgbaOf(view.get('row-money').style.color)).toEqual(colour);
    expect(view.get('row-time').textContent).toBe('2026-12-26 10:00:00');
  });
});

/** Answers of the bill request, released by the test in any order. */
function billServer() {
  // Requests are kept in call order, so asked[1] is the second request even when it is answered
  // first.
  const asked: { page: number; answer: (bids: string[]) => void; fail: () => void }[] = [];
  jest.spyOn(lookupModel(UserModel), 'getMyBillData').mockImplementation(
    (page) =>
      new Promise<BillEntity>((resolve, reject) => {
        // A promise executor runs synchronously. The tests read asked[n] straight after refresh or
        // loadMore, so BillList must send its request before its first await.
        asked.push({
          page,
          answer: (bids) =>
            resolve(
              new BillEntity().fromJson({
                code: 200,
                data: { records: bids.map((bid) => ({ bid, money: '1.00', type: 1 })) },
              }),
            ),
          fail: () => reject(new Error('HTTP错误')),
        });
      }),
  );
  return asked;
}

const bids = (list: BillList) => list.records.map((r: BillDataRecords) => r.bid);
/**
 * The start number shows which answer a row came from: page(10) gives b10 to b19.
 */
const page = (from: number) => Array.from({ length: 10 }, (_, i) => `b${from + i}`);

describe('bill paging', () => {
  // billServer spies on the model registered at that moment, so a test must call it after this
  // reset.
  beforeEach(() => {
    resetModelsForTest();
    Log.setSink(() => {});
  });

  it('replaces on page 1, appends the next pages, and asks page 1 again after an empty first page', async () => {
    const asked = billServer();
    const list = new BillList();
    const first = list.refresh({});
    asked[0].answer([]);
    await first;
    expect(bids(list)).toEqual([]);
    const again = list.loadMore({});
    expect(asked[1].page).toBe(1);
    asked[1].answer(page(0));
    await again;
    const more = list.loadMore({});
    expect(asked[2].page).toBe(2);
    asked[2].answer(page(10));
    await more;
    expect(bids(list)).toEqual([...page(0), ...page(10)]);
    // Past the end the same page is asked again, and nothing changes.
    const end = list.loadMore({});
    expect(asked[3].page).toBe(3);
    asked[3].answer([]);
    await end;
    // Two filled pages were taken, so page 3 is next, and the empty answer does not move it.
    expect(list.nextPage).toBe(3);
    expect(bids(list)).toHaveLength(20);
  });

  it('drops a next page that comes after a pull-down has started', async () => {
    const asked = billServer();
    const list = new BillList();
    const first = list.refresh({});
    asked[0].answer(page(0));
    await first;

    // The page 2 request stays open while the pull-down overtakes it. Its late b10 to b19 would
    // continue b0 to b9, not the new b100 to b109.
    const more = list.loadMore({});
    const refresh = list.refresh({});
    asked[2].answer(page(100));
    await refresh;
    asked[1].answer(page(10));
    await more;
    expect(bids(list)).toEqual(page(100));
    // The pull-down took page 1 again, so paging goes on from 2.
    expect(list.nextPage).toBe(2);
  });

  it('keeps the rows of an empty pull-down and lets an older pull-down lose to a newer one', async () => {
    const asked = billServer();
    const list = new BillList();
    const first = list.refresh({});
    asked[0].answer(page(0));
    await first;

    // The newer request is answered first; the older one then brings b90 to b99, which must not
    // replace b50 to b59.
    const older = list.refresh({});
    const newer = list.refresh({});
    asked[2].answer(page(50));
    asked[1].answer(page(90));
    await Promise.all([older, newer]);
    expect(bids(list)).toEqual(page(50));

    const empty = list.refresh({});
    asked[3].answer([]);
    await empty;
    expect(bids(list)).toEqual(page(50));
  });

  it('asks no page twice: a pull-up while a request runs only ends its indicator', async () => {
    const asked = billServer();
    const list = new BillList();
    const first = list.refresh({});
    const loadComplete = jest.fn();
    // The refresh is still unanswered, so this await can finish only because loadMore returns
    // without waiting for it.
    await list.loadMore({ loadComplete });
    expect(loadComplete).toHaveBeenCalledTimes(1);
    expect(asked).toHaveLength(1);
    asked[0].answer(page(0));
    await first;
  });

  it('ends both indicators after a failure and keeps list and paging', async () => {
    const asked = billServer();
    const list = new BillList();
    const first = list.refresh({});
    asked[0].answer(page(0));
    await first;
    const refreshCompleted = jest.fn();
    const loadComplete = jest.fn();
    const failed = list.loadMore({ refreshCompleted, loadComplete });
    asked[1].fail();
    // This would throw if loadMore passed the rejection on to its caller.
    await failed;
    expect(refreshCompleted).toHaveBeenCalledTimes(1);
    expect(loadComplete).toHaveBeenCalledTimes(1);
    expect(bids(list)).toEqual(page(0));
    // Page 2 is still next, so another pull-up retries the page that failed.
    expect(list.nextPage).toBe(2);
  });
});
