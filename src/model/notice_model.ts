import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { NoticeEntity, type NoticeDataRecords } from '@/models/notice_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';

import type { RefreshController } from './refresh_controller';

const PAGE_SIZE = 10;

/** The system notices: the latest one for the conversation tab and the paged list of the notice page. */
export class NoticeModel extends BaseChangeNotifier {
  /** The latest-notice answer; absent until the first `refreshNotify`. */
  noticeEntity: NoticeEntity | undefined;
  /** The notice page's records, in the order received. */
  readonly records: NoticeDataRecords[] = [];
  /** The next page to load. */
  pageNum = 1;

  // Answers are applied only to the list they were asked for: a reset or a sign-out in between
  // drops them, and a second load of the same page joins the first, so no page is appended twice.
  private generation = 0;
  private loading: { page: number; generation: number; promise: Promise<void> } | null = null;

  /** Loads the next page; completes the list's refresh and load indicators whatever happens. */
  async getNoticeList(controller?: RefreshController): Promise<void> {
    try {
      await this.loadPage(this.pageNum);
    } finally {
      controller?.refreshCompleted?.();
      controller?.loadComplete?.();
    }
  }

  /** The latest notice: page 1 of size 1, whatever its content. */
  async refreshNotify(): Promise<void> {
    const generation = this.generation;
    const answer = await Request.get(API.NOTICE_PAGE, NoticeEntity, { page: 1, size: 1 });
    if (generation !== this.generation) return;
    this.noticeEntity = answer;
    this.notifyListeners();
  }

  /** Before a fresh load of the notice page: back to page 1 with an empty list. */
  resetPaging(): void {
    this.generation++;
    this.pageNum = 1;
    this.records.length = 0;
  }

  /** Sign-out: nothing of the previous account's notices stays. */
  clear(): void {
    this.resetPaging();
    this.noticeEntity = undefined;
  }

  private loadPage(page: number): Promise<void> {
    const generation = this.generation;
    if (this.loading && this.loading.page === page && this.loading.generation === generation) {
      return this.loading.promise;
    }
    const promise = this.fetchPage(page, generation).finally(() => {
      if (this.loading?.promise === promise) this.loading = null;
    });
    this.loading = { page, generation, promise };
    return promise;
  }

  private async fetchPage(page: number, generation: number): Promise<void> {
    const answer = await Request.get(API.NOTICE_PAGE, NoticeEntity, { page, size: PAGE_SIZE });
    if (generation !== this.generation || page !== this.pageNum) return;
    const records = answer.data?.records;
    if (records && records.length > 0) {
      this.pageNum = page + 1;
      this.records.push(...records);
    }
    this.notifyListeners();
  }
}
