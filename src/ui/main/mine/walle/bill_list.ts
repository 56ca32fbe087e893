// The bill list's paging: ten records a page, a pull-down asks for page 1 again, a pull-up for the
// next page. Whether an answer replaces or extends the list follows from the page it was asked
// for, and an answer overtaken by a later pull-down is dropped, so a slow old page never lands on
// a fresh list or comes in twice.
import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { lookupModel } from '@/base/model_registry';
import type { RefreshController } from '@/model/refresh_controller';
import { ReloadOrder } from '@/model/reload_order';
import { UserModel } from '@/model/user_model';
import type { BillDataRecords } from '@/models/bill_entity';
import { Log } from '@/platform/log';

export class BillList extends BaseChangeNotifier {
  records: readonly BillDataRecords[] = [];
  /** The page a pull-up asks for. */
  nextPage = 1;

  private readonly order = new ReloadOrder();
  private inFlight = 0;

  /** Page 1 again; whatever is still on its way from before is dropped. */
  refresh(controller: RefreshController): Promise<void> {
    this.order.dropPending();
    return this.load(1, controller);
  }

  /** The next page, unless a request is already on its way (its answer decides what comes next). */
  loadMore(controller: RefreshController): Promise<void> {
    if (this.inFlight > 0) {
      controller.loadComplete?.();
      return Promise.resolve();
    }
    return this.load(this.nextPage, controller);
  }

  private async load(page: number, controller: RefreshController): Promise<void> {
    const ticket = this.order.begin();
    this.inFlight++;
    try {
      const answer = await lookupModel(UserModel).getMyBillData(page);
      if (!this.order.accept(ticket)) return;
      const records = answer.code === 200 ? (answer.data?.records ?? []) : [];
      if (records.length === 0) {
        // An empty first page leaves the rows shown; the next pull-up asks for page 1 again.
        if (page === 1) this.nextPage = 1;
        return;
      }
      this.records = page === 1 ? records : [...this.records, ...records];
      this.nextPage = page + 1;
      Log.d('bills: page ', page, ', ', records.length, ' records, ', this.records.length, ' shown');
      this.notifyListeners();
    } catch {
      // Told by the REST client; the list and the paging stay as they were.
    } finally {
      this.inFlight--;
      controller.loadComplete?.();
      controller.refreshCompleted?.();
    }
  }
}
