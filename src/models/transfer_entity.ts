import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { transferEntityFromJson, transferEntityToJson } from '@/generated/json/transfer_entity_helper';

/** Answer of "/transfer/pay/start". */
export class TransferEntity extends JsonConvert {
  static readonly entityName = 'TransferEntity';
  code?: number;
  /** The new transfer's ID, carried as "tpid" in the transfer message. */
  data?: string;

  fromJson(json: JsonMap): this {
    return transferEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return transferEntityToJson(this);
  }
}
