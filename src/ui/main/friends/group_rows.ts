/*
 * Turns joined groups into contact rows ready for a letter-sorted list.
 */
import { ContactInfoEntity } from '@/models/contact_info_entity';
import type { V2TimGroupInfo } from '@/platform/im-sdk/types';
import { DataUtils } from '@/utils/data_utils';

/** One row per joined group, A–Z by the group name. */
export function buildGroupRows(groups: readonly V2TimGroupInfo[] | undefined): ContactInfoEntity[] {
  // A list that is still undefined counts as no groups.
  const rows = (groups ?? []).map((group) => {
    const row = new ContactInfoEntity();
    row.name = group.groupName;
    row.faceUrl = group.faceUrl;
    row.groupID = group.groupID;
    return row;
  });
  // Works on the array in place, so its effect shows in the `rows` returned below.
  if (rows.length > 0) DataUtils.handleContactInfoList(rows);
  return rows;
}
