/**
 * What the backend needs of the IM service, behind one small interface so
 * that tests can run without the IM stand-in. Every call reports failure as
 * a value; the callers decide whether the IM effect was needed.
 */
import {
  createImAdminClient,
  IM_ADMIN_GROUP_NOT_FOUND,
  type ImAdminClient,
  type ImAdminGroupMember,
} from '../shared/im_admin_client';

export type GroupMembers =
  { kind: 'ok'; members: ImAdminGroupMember[] } | { kind: 'missing' } | { kind: 'unavailable' };

export interface ImAdminPort {
  importAccount(userID: string, nickName?: string, faceUrl?: string): Promise<boolean>;
  groupMembers(groupID: string): Promise<GroupMembers>;
  /** Whether the group's custom field "isMemberAdd" reads "true"; false when unknown. */
  groupAllowsMemberInvite(groupID: string): Promise<boolean>;
  /** Adds members as an invitation by `opUserID`, so the members' tips name the inviter. */
  addGroupMembers(groupID: string, userIDs: string[], opUserID: string): Promise<boolean>;
  sendGroupCustomData(groupID: string, data: string): Promise<boolean>;
  /** The candidates on the user's own friend list; null when the IM service cannot say. */
  friendsAmong(userID: string, candidates: string[]): Promise<Set<string> | null>;
  sendAdminText(toUserID: string, text: string): Promise<boolean>;
}

export const GROUP_ROLE = { MEMBER: 200, ADMIN: 300, OWNER: 400 } as const;

/** Reads "isMemberAdd" from a group record whose customInfo is a map or a list of {key, value}. */
function memberAddFlag(data: unknown): boolean {
  const info = (data as { customInfo?: unknown } | undefined)?.customInfo;
  if (Array.isArray(info)) {
    return info.some((entry) => entry?.key === 'isMemberAdd' && entry?.value === 'true');
  }
  return (
    typeof info === 'object' && info !== null && (info as Record<string, unknown>).isMemberAdd === 'true'
  );
}

export function imPortFromClient(client: ImAdminClient, log: (line: string) => void): ImAdminPort {
  const report = (what: string, result: { code: number; desc: string }) => {
    if (result.code !== 0) log(`[im] ${what} failed: code ${result.code} ${result.desc}`);
    return result.code === 0;
  };
  return {
    async importAccount(userID, nickName, faceUrl) {
      return report(`import ${userID}`, await client.importAccount({ userID, nickName, faceUrl }));
    },
    async groupMembers(groupID) {
      const result = await client.getGroupMembers(groupID);
      if (result.code === 0 && Array.isArray(result.data)) return { kind: 'ok', members: result.data };
      if (result.code === IM_ADMIN_GROUP_NOT_FOUND) return { kind: 'missing' };
      report(`members of ${groupID}`, result.code === 0 ? { code: -2, desc: 'no member list' } : result);
      return { kind: 'unavailable' };
    },
    async groupAllowsMemberInvite(groupID) {
      // An unreadable switch counts as off: then only owners and administrators may invite.
      const result = await client.call('/admin/group/info', { groupID });
      return result.code === 0 && memberAddFlag(result.data);
    },
    async addGroupMembers(groupID, userIDs, opUserID) {
      return report(
        `add members to ${groupID}`,
        await client.call('/admin/group/add_members', { groupID, userIDs, opUserID }),
      );
    },
    async sendGroupCustomData(groupID, data) {
      return report(`custom data to ${groupID}`, await client.sendGroupCustomData(groupID, data));
    },
    async friendsAmong(userID, candidates) {
      const result = await client.call('/admin/friend/among', { userID, candidates });
      if (result.code !== 0 || !Array.isArray(result.data)) {
        report(`friends of ${userID}`, result.code === 0 ? { code: -2, desc: 'no friend list' } : result);
        return null;
      }
      return new Set(result.data.filter((id): id is string => typeof id === 'string'));
    },
    async sendAdminText(toUserID, text) {
      return report(`notice to ${toUserID}`, await client.sendAdminText(toUserID, text));
    },
  };
}

export function defaultImPort(
  baseUrl: string,
  adminSecret: string,
  log: (line: string) => void,
): ImAdminPort {
  return imPortFromClient(createImAdminClient({ baseUrl, adminSecret }), log);
}
