/**
 * Client for the IM stand-in's loopback admin interface, used by the backend
 * stand-in. Never throws: when the IM stand-in is down or answers garbage, the
 * result carries a negative code so the caller can log it and answer its own
 * error envelope.
 */

export interface ImAdminResult<T = unknown> {
  code: number;
  desc: string;
  data?: T;
}

export interface ImAdminGroupMember {
  userID: string;
  /** 200 member, 300 admin, 400 owner */
  role: number;
}

export interface ImAdminClientOptions {
  /** Default http://127.0.0.1:<LUYAN_IM_PORT|8788> */
  baseUrl?: string;
  /** Default LUYAN_IM_ADMIN_SECRET or "dev-im-admin-secret" */
  adminSecret?: string;
  /** Default 5000 ms */
  timeoutMs?: number;
  fetchImpl?: typeof fetch;
}

/** The IM stand-in could not be reached (refused, timed out). */
export const IM_ADMIN_UNREACHABLE = -1;
/** The IM stand-in answered something that is not the admin envelope. */
export const IM_ADMIN_BAD_ANSWER = -2;
/** Code the IM stand-in gives for an unknown group. */
export const IM_ADMIN_GROUP_NOT_FOUND = 10010;

export interface ImAdminClient {
  readonly baseUrl: string;
  importAccount(account: { userID: string; nickName?: string; faceUrl?: string }): Promise<ImAdminResult>;
  getGroupMembers(groupID: string): Promise<ImAdminResult<ImAdminGroupMember[]>>;
  addGroupMembers(groupID: string, userIDs: string[]): Promise<ImAdminResult>;
  sendGroupCustomData(groupID: string, data: string): Promise<ImAdminResult>;
  sendAdminText(toUserID: string, text: string): Promise<ImAdminResult>;
  call<T = unknown>(path: string, body: unknown): Promise<ImAdminResult<T>>;
}

function defaultBaseUrl(): string {
  const port = process.env.LUYAN_IM_PORT || '8788';
  return `http://127.0.0.1:${port}`;
}

function isEnvelope(value: unknown): value is ImAdminResult {
  return typeof value === 'object' && value !== null && typeof (value as ImAdminResult).code === 'number';
}

export function createImAdminClient(options: ImAdminClientOptions = {}): ImAdminClient {
  const baseUrl = (options.baseUrl ?? defaultBaseUrl()).replace(/\/+$/, '');
  const adminSecret = options.adminSecret ?? process.env.LUYAN_IM_ADMIN_SECRET ?? 'dev-im-admin-secret';
  const timeoutMs = options.timeoutMs ?? 5000;
  const fetchImpl = options.fetchImpl ?? fetch;

  async function call<T = unknown>(path: string, body: unknown): Promise<ImAdminResult<T>> {
    let response: Response;
    try {
      response = await fetchImpl(`${baseUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-admin-secret': adminSecret },
        body: JSON.stringify(body ?? {}),
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      return { code: IM_ADMIN_UNREACHABLE, desc: `IM service unreachable: ${(error as Error).message}` };
    }
    let parsed: unknown;
    try {
      parsed = await response.json();
    } catch {
      return { code: IM_ADMIN_BAD_ANSWER, desc: `IM service answered HTTP ${response.status} without JSON` };
    }
    if (!isEnvelope(parsed)) {
      return {
        code: IM_ADMIN_BAD_ANSWER,
        desc: `IM service answered HTTP ${response.status} without a result code`,
      };
    }
    return { code: parsed.code, desc: String(parsed.desc ?? ''), data: parsed.data as T };
  }

  return {
    baseUrl,
    call,
    importAccount: (account) => call('/admin/account/import', account),
    getGroupMembers: (groupID) => call<ImAdminGroupMember[]>('/admin/group/members', { groupID }),
    addGroupMembers: (groupID, userIDs) => call('/admin/group/add_members', { groupID, userIDs }),
    sendGroupCustomData: (groupID, data) => call('/admin/group/custom_data', { groupID, data }),
    sendAdminText: (toUserID, text) => call('/admin/message/admin_text', { toUserID, text }),
  };
}
