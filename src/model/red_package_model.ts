import { BaseChangeNotifier } from '@/base/base_change_notifier';
import { GetRedPackageEntity } from '@/models/get_red_package_entity';
import { IsAcceptRedPackageEntity } from '@/models/is_accept_red_package_entity';
import { RedPackageDetailEntity } from '@/models/red_package_detail_entity';
import { SendRedPackageEntity } from '@/models/send_red_package_entity';
import { API } from '@/net/api';
import type { PaymentAttempt } from '@/net/payment_attempt';
import { Request } from '@/net/request';
import type { JsonInt } from '@/utils/lossless_json';

/** Red packets. Packet IDs are 64-bit and travel as exact integers. */
export class RedPackageModel extends BaseChangeNotifier {
  /**
   * type 1 one-to-one (one packet), 2 random split, 3 equal split; `toId` a user ID or group ID.
   * `attempt` keeps a retry of the same packet from paying twice.
   */
  sendRedPackage(
    money: string,
    num: number,
    payPass: string,
    redDescribe: string,
    toId: string,
    type: number,
    attempt?: PaymentAttempt,
  ): Promise<SendRedPackageEntity> {
    return Request.post(
      API.SEND_RED_PACKAGE,
      SendRedPackageEntity,
      { money, payPass, toId, redDescribe, type, num },
      attempt,
    );
  }

  /** data 0: not grabbed yet, 1: grabbed. */
  getRedPackageIsAccept(rid: JsonInt): Promise<IsAcceptRedPackageEntity> {
    return Request.get(API.IS_ACCEPT_RED_PACKAGE, IsAcceptRedPackageEntity, { rid });
  }

  getRedPackage(rid: JsonInt): Promise<GetRedPackageEntity> {
    return Request.get(API.GET_RED_PACKAGE, GetRedPackageEntity, { rid });
  }

  /** `type` is the conversation type: 1 one-to-one, 2 group. */
  getRedPackageDetail(rid: JsonInt, type: number): Promise<RedPackageDetailEntity> {
    return Request.get(API.RED_PACKAGE_DETAIL, RedPackageDetailEntity, { rid, type });
  }
}
