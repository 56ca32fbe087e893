/*
 * Carries just the status code of a card-binding answer; the generated helpers do the reading and
 * writing, so a new field needs them changed as well.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { bindCardEntityFromJson, bindCardEntityToJson } from '@/generated/json/bind_card_entity_helper';

/** Answer of "/payment/tieCard" and "/payment/tieCardConfirm". */
export class BindCardEntity extends JsonConvert {
  static readonly entityName = 'BindCardEntity';
  code?: number;

  fromJson(json: JsonMap): this {
    return bindCardEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return bindCardEntityToJson(this);
  }
}
