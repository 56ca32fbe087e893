/*
 * Models a card-removal answer by its status code alone, with reading and writing passed on to the
 * generated helpers, which receive the instance itself.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { deleteCardEntityFromJson, deleteCardEntityToJson } from '@/generated/json/delete_card_entity_helper';

/** Answer of "/payment/del/card". */
export class DeleteCardEntity extends JsonConvert {
  static readonly entityName = 'DeleteCardEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return deleteCardEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return deleteCardEntityToJson(this);
  }
}
