/*
 * Converts an answer of one integer code; toJson writes null when the code is unset.
 */
import { entityConverters, int } from '@/generated/json/base/json_field';
import type { InviteUserToGroupEntity } from '@/models/invite_user_to_group_entity';

export const { fromJson: inviteUserToGroupEntityFromJson, toJson: inviteUserToGroupEntityToJson } =
  entityConverters<InviteUserToGroupEntity>('InviteUserToGroupEntity', {
    code: int,
  });
