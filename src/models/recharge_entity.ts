import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { rechargeEntityFromJson, rechargeEntityToJson } from '@/generated/json/recharge_entity_helper';

/** Answer of "/payment/quickPay" and "/payment/payConfirm". */
export class RechargeEntity extends JsonConvert {
  static readonly entityName = 'RechargeEntity';
  code?: number;
  /** The recharge order code, sent back with the SMS code to confirm. */
  data?: string;

  fromJson(json: JsonMap): this {
    return rechargeEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return rechargeEntityToJson(this);
  }
}
