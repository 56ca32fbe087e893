/*
 * Represents an answer by its optional result code alone, with the conversion from and to a JSON
 * map left to generated helpers.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  transferAcceptEntityFromJson,
  transferAcceptEntityToJson,
} from '@/generated/json/transfer_accept_entity_helper';

/** Answer of "/transfer/pay/accpt". */
export class TransferAcceptEntity extends JsonConvert {
  static readonly entityName = 'TransferAcceptEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return transferAcceptEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return transferAcceptEntityToJson(this);
  }
}
