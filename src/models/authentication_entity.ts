/*
 * Holds the answer to a real-name check as an outer entity with the status code and a nested
 * record. Both classes pass themselves to the generated helpers, which do the reading and writing,
 * so a field changed here needs its helper changed too.
 */
import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import { provideEntityClasses } from '@/generated/json/base/json_field';
import {
  authenticationEntityFromJson,
  authenticationEntityToJson,
  authenticationEntityDataFromJson,
  authenticationEntityDataToJson,
} from '@/generated/json/authentication_entity_helper';
import type { JsonInt } from '@/utils/lossless_json';

/** Answer of "/payment/authentication" and "/payment/get/authentication"; no data means no real-name check has passed. */
export class AuthenticationEntity extends JsonConvert {
  static readonly entityName = 'AuthenticationEntity';
  code?: number;
  /**
   * Stays undefined when the answer carries `"data":null`, so test for undefined rather than null.
   */
  data?: AuthenticationEntityData;

  fromJson(json: JsonMap): this {
    return authenticationEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return authenticationEntityToJson(this);
  }
}

/** The user's real-name record. */
export class AuthenticationEntityData extends JsonConvert {
  static readonly entityName = 'AuthenticationEntityData';
  id?: JsonInt;
  userId?: JsonInt;
  /** Verified full name. */
  userName?: string;
  cerNo?: string;
  mobile?: string;

  fromJson(json: JsonMap): this {
    return authenticationEntityDataFromJson(this, json);
  }

  toJson(): JsonMap {
    return authenticationEntityDataToJson(this);
  }
}

// Runs when the module loads, and must stay below the class, which cannot be used before its
// declaration.
provideEntityClasses(AuthenticationEntityData);
