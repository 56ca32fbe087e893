/*
 * Renders the notice page on the real NoticeModel, with the network request mocked. The model
 * outlives a page, so the test first leaves old records and an advanced page number in it, then
 * checks that opening the page asks for page 1 and shows what that answer holds.
 */
import { lookupModel, resetModelsForTest } from '@/base/model_registry';
import { NoticeModel } from '@/model/notice_model';
import { NoticeData, NoticeDataRecords, NoticeEntity } from '@/models/notice_entity';
import { NoticeList } from '@/ui/main/chat/notice_list';
import { renderScreen, settle } from '@/ui/main/mine/__tests__/screen_test_kit';

jest.mock('@/net/request', () => ({ Request: { get: jest.fn() } }));
jest.mock('@/platform/navigation', () => ({ pop: jest.fn() }));
const { Request } = jest.requireMock('@/net/request') as { Request: { get: jest.Mock } };

/**
 * Builds an answer from the real entity classes; a field a record leaves out keeps the default of
 * its class.
 */
function page(...records: { createTime?: string; content?: string }[]): NoticeEntity {
  return Object.assign(new NoticeEntity(), {
    code: 200,
    data: Object.assign(new NoticeData(), {
      records: records.map((r) => Object.assign(new NoticeDataRecords(), r)),
    }),
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  resetModelsForTest();
});

describe('the notice page', () => {
  it('starts from a fresh first page on every opening and shows each card whole', async () => {
    const notices = lookupModel(NoticeModel);
    notices.records.push(Object.assign(new NoticeDataRecords(), { content: '上次打开时的公告' }));
    // Left over from an earlier opening: without a reset the request would not ask for page 1.
    notices.pageNum = 3;
    const long = '系统将于今晚 23:00 至次日 02:00 停机维护，届时无法收发消息，请提前安排。'.repeat(3);
    // The first record has a time that can't be parsed, the second a valid time and no content, so
    // each card shows one of the two parts missing.
    Request.get.mockResolvedValue(
      page({ createTime: '坏的时间', content: long }, { createTime: '2020-01-02 08:00:00' }),
    );

    const view = await renderScreen(<NoticeList />);
    await settle();
    expect(Request.get).toHaveBeenCalledTimes(1);
    expect(Request.get).toHaveBeenCalledWith('/notice/find/page', NoticeEntity, { page: 1, size: 10 });
    expect(view.text()).not.toContain('上次打开时的公告');
    // A time that is no date leaves the time empty; the content is never cut.
    expect(view.get('notice-card-0').textContent).toBe(`系统公告${long}`);
    // The card's text is the heading followed directly by month and day; the clock time is not
    // shown.
    expect(view.get('notice-card-1').textContent).toBe('系统公告01-02');
  });
});
