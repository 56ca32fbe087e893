// The pages a message opens. Profile, red-packet and transfer pages live in other parts of the
// app; until a build registers them, their entries say so instead of failing.
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { push } from '@/platform/navigation';
import { pushIfRegistered } from '@/ui/open_page';
import type { JsonInt } from '@/utils/lossless_json';

export function openUserInformation(userID: string, fromChat: boolean): void {
  pushIfRegistered('UserInformation', { userID, fromChat });
}

/** `uid` is the packet's sender. */
export function openRedPackageDetail(rid: JsonInt, conversationType: number, uid: string): void {
  pushIfRegistered('RedPackageDetail', { rid, conversationType, uid });
}

/** The opening sheet of an unopened red packet. */
export function openRedPackageSheet(message: V2TimMessage): void {
  pushIfRegistered('DialogRedPackage', { message });
}

export function openTransferDetail(msgID: string, tpid: string): void {
  pushIfRegistered('TransferDetail', { msgID, tpid });
}

export function openPhoto(path: string, isAsset: boolean): void {
  push('PhotoViewPage', { path, isAsset });
}
