// Writing the own profile: the IM service first, then the backend's copy. The backend's copy is
// what the next sign-in restores nickname and avatar from, so a change is kept only when both
// accepted it; when the backend refuses, IM and the shown profile go back to what they were.
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import { UploadFileEntity } from '@/models/upload_file_entity';
import { API } from '@/net/api';
import { Request } from '@/net/request';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { IMManager } from '@/utils/im_manager';

import { uploadForm, type PickedImage } from './avatar_picker';

type ProfileFields = Partial<Pick<V2TimUserFullInfo, 'nickName' | 'faceUrl' | 'selfSignature' | 'gender'>>;

export interface ProfileForm {
  /** What the nickname field holds; empty leaves the nickname as it is. */
  nickname: string;
  /** The chosen gender; null when none is known yet. */
  gender: number | null;
  /** What the signature field holds; empty clears the signature. */
  signature: string;
}

/** The IM fields and the "/user/update" body for "提交", keys in the backend's order. */
export function profileChangeOf(form: ProfileForm): { fields: ProfileFields; body: Record<string, unknown> } {
  const fields: ProfileFields = {};
  const body: Record<string, unknown> = {};
  if (form.nickname.length > 0) {
    fields.nickName = form.nickname;
    body.nam = form.nickname;
  }
  if (form.gender !== null) {
    fields.gender = form.gender;
    body.sex = form.gender;
  }
  fields.selfSignature = form.signature;
  body.autograph = form.signature;
  return { fields, body };
}

/** The current values of the fields about to change, to put back if the backend refuses. */
function previousOf(
  profile: V2TimUserFullInfo | null | undefined,
  fields: ProfileFields,
): ProfileFields | null {
  if (!profile) return null;
  const previous: ProfileFields = {};
  for (const key of Object.keys(fields) as (keyof ProfileFields)[]) {
    (previous as Record<string, unknown>)[key] = profile[key];
  }
  return previous;
}

/** Writes the fields into the login profile kept by UserModel (a new object, so watchers rebuild). */
function storeFields(fields: ProfileFields): void {
  const userModel = lookupModel(UserModel);
  const current = userModel.getLoginUserFullInfo();
  if (current) userModel.setLoginUserFullInfo({ ...current, ...fields });
}

/** "saved": IM and backend took it; "refused": IM refused, nothing changed; "undone": the backend refused and IM and the profile were put back. */
export type ChangeOutcome = 'saved' | 'refused' | 'undone';

/**
 * Sets the fields in IM, then in the login profile, then on the backend. On a refusal `tell` gets
 * the failure text; a refusal by the backend first puts the previous values back in IM and in the
 * login profile.
 */
export async function applyProfileChange(
  fields: ProfileFields,
  body: Record<string, unknown>,
  failureText: string,
  tell: (text: string) => void,
): Promise<ChangeOutcome> {
  const previous = previousOf(lookupModel(UserModel).getLoginUserFullInfo(), fields);
  try {
    await IMManager.setSelfInfo(fields);
  } catch {
    tell(failureText);
    return 'refused';
  }
  storeFields(fields);
  try {
    await Request.post(API.USER_UPDATE, null, body);
    return 'saved';
  } catch {
    if (previous) {
      storeFields(previous);
      // Best effort: when IM refuses the undo too, its own hint has told the user.
      await IMManager.setSelfInfo(previous).catch(() => undefined);
    }
    tell(failureText);
    return 'undone';
  }
}

export function submitProfile(form: ProfileForm, tell: (text: string) => void): Promise<ChangeOutcome> {
  const { fields, body } = profileChangeOf(form);
  return applyProfileChange(fields, body, '修改个人信息失败', tell);
}

/** Uploads the picked image and makes it the avatar; no image (cancelled) does nothing. */
export async function changeAvatar(
  image: PickedImage | null,
  tell: (text: string) => void,
): Promise<ChangeOutcome | null> {
  if (!image) return null;
  // A refused upload has been told by the REST client; the avatar stays as it is.
  const answer = await Request.post(API.UPLOAD_FILE, UploadFileEntity, uploadForm(image)).catch(() => null);
  if (answer?.code !== 200 || !answer.data) return null;
  return applyProfileChange({ faceUrl: answer.data }, { headUrl: answer.data }, '修改头像失败', tell);
}
