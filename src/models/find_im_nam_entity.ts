/*
 * Models a user lookup as an envelope with a code and one nested user record. Each class delegates
 * conversion to its own pair of generated helpers, and the nested class is handed to the JSON
 * layer as the module loads.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  findImNamEntityFromJson,
  findImNamEntityToJson,
  imNamEntityFromJson,
  imNamEntityToJson,
} from '@/generated/json/find_im_nam_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/user/findImnam/by/tel/account". */
export class FindImNamEntity extends JsonConvert {
  static readonly entityName = 'FindImNamEntity';
  code?: number;
  data?: ImNamEntity;

  fromJson(json: JsonMap): this {
    return findImNamEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return findImNamEntityToJson(this);
  }
}

/** A user found by mobile number or account. */
export class ImNamEntity extends JsonConvert {
  static readonly entityName = 'ImNamEntity';
  /**
   * May be a bigint, which JSON.stringify rejects and which cannot be mixed with plain numbers in
   * arithmetic.
   */
  uid?: JsonInt;
  /** IM user ID of the user found. */
  imNam?: string;

  fromJson(json: JsonMap): this {
    return imNamEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return imNamEntityToJson(this);
  }
}

provideEntityClasses(ImNamEntity);
