import { JsonConvert, type JsonMap } from '@/generated/json/base/json_convert_content';
import {
  contactInfoEntityFromJson,
  contactInfoEntityToJson,
} from '@/generated/json/contact_info_entity_helper';

/** What the A–Z list needs of a row: the header flag and the letter tag it groups by. */
export interface AzListRow {
  /** True on the first row of each run of equal tags. */
  isHeader: boolean;
  getTag(): string;
}

/**
 * One row of the A–Z lists and pickers of users, groups and applications. Built in code, never
 * read from JSON: its reader reads nothing and its writer writes an empty map.
 */
export class ContactInfoEntity extends JsonConvert implements AzListRow {
  static readonly entityName = 'ContactInfoEntity';
  isHeader = false;
  /** "A" to "Z", or "#"; set by the A–Z tagging. */
  tag?: string;
  /** The shown name: a friend's remark or nickname, a group's name, an applicant's nickname. */
  name?: string;
  faceUrl?: string;
  /** Type of a friend application (new-friends rows only). */
  type?: number;
  /** IM user ID; absent on a group row. */
  userID?: string;
  /** IM group ID, for group rows. */
  groupID?: string;
  /** Ticked in a multi-choice picker. */
  selected?: boolean;
  /** End offset, in the chat input's text, of the mention inserted for this member ("@", the name and a blank). */
  lastIndex?: number;
  /** The IM group-application record a new-friends row stands for. */
  groupApplication?: unknown;

  getTag(): string {
    return this.tag ?? '';
  }

  fromJson(json: JsonMap): this {
    return contactInfoEntityFromJson(this, json);
  }

  toJson(): JsonMap {
    return contactInfoEntityToJson(this);
  }
}
