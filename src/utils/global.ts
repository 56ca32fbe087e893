// The sign-in state and the process set-up. The user entity is kept in two places: its JSON
// without the IM signature in the preferences, and the signature, like the login token and the
// re-login password, in the protected credential store. Both are loaded at start, so reads are
// synchronous.
import { AppConfig } from '@/config';
import { fromJsonAsT, isJsonMap } from '@/generated/json/base/json_convert_content';
import { UserEntity } from '@/models/user_entity';
import { EventBus } from '@/platform/event_bus';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { CredentialStore } from '@/platform/secure_store';
import { setLoadingMaskBlack } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { parseJson, stringifyJson } from '@/utils/lossless_json';

/** The credentials read into memory at start. */
export const CREDENTIAL_KEYS: readonly string[] = [
  Constant.SP_KEY_LOGIN_TOKEN,
  Constant.SP_KEY_USER_SIG,
  Constant.SP_KEY_PASSWORD,
];

/** The stored "userEntity" text could not be read back; the text is left as it was. */
export class StoredUserEntityError extends Error {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`The stored "userEntity" text cannot be read: ${reason}`, options);
    this.name = 'StoredUserEntityError';
  }
}

function causeText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Splits the entity's map into the storable text and the signature. */
function splitUserSig(entity: UserEntity): { text: string; userSig: string | null } {
  const map = entity.toJson();
  let userSig: string | null = null;
  if (isJsonMap(map.data) && 'userSig' in map.data) {
    const { userSig: sig, ...rest } = map.data;
    userSig = typeof sig === 'string' ? sig : null;
    map.data = rest;
  }
  return { text: stringifyJson(map), userSig };
}

function readStoredUser(text: string): UserEntity {
  let json: unknown;
  try {
    json = parseJson(text);
  } catch (error) {
    throw new StoredUserEntityError(`not valid JSON (${causeText(error)})`, { cause: error });
  }
  const userSig = CredentialStore.get(Constant.SP_KEY_USER_SIG);
  if (isJsonMap(json) && isJsonMap(json.data) && userSig !== null) {
    json = { ...json, data: { ...json.data, userSig } };
  }
  let entity: unknown;
  try {
    entity = fromJsonAsT(UserEntity, json);
  } catch (error) {
    throw new StoredUserEntityError(causeText(error), { cause: error });
  }
  if (!(entity instanceof UserEntity)) throw new StoredUserEntityError('it does not hold a user entity');
  return entity;
}

let userEntity: UserEntity | null = null;
let eventBus: EventBus | null = null;

export class Global {
  static readonly isRelease: boolean = AppConfig.isRelease;

  /**
   * Prepares the process before the root screen shows: overlay, stores, logging. The REST client
   * sets itself up at its first use, so that the splash loads without it.
   */
  static async init(): Promise<void> {
    setLoadingMaskBlack();
    await Promise.all([Prefs.load(), CredentialStore.load(CREDENTIAL_KEYS)]);
    userEntity = null;
    Log.configure({ enabled: !Global.isRelease });
  }

  static getLoginToken(): string | null {
    return CredentialStore.get(Constant.SP_KEY_LOGIN_TOKEN);
  }

  static setLoginToken(loginToken: string): void {
    CredentialStore.set(Constant.SP_KEY_LOGIN_TOKEN, loginToken);
  }

  /**
   * The signed-in user, or null when signed out. Throws StoredUserEntityError when the stored text
   * is damaged; nothing is erased then.
   */
  static getUserEntity(): UserEntity | null {
    if (userEntity) return userEntity;
    const text = Prefs.getString(Constant.SP_KEY_USER_ENTITY);
    if (!text) return null;
    userEntity = readStoredUser(text);
    return userEntity;
  }

  /** Caches and stores the entity; null signs out the cached entity and stores "". */
  static setUserEntity(entity: UserEntity | null): void {
    userEntity = entity;
    if (!entity) {
      Prefs.setString(Constant.SP_KEY_USER_ENTITY, '');
      CredentialStore.remove(Constant.SP_KEY_USER_SIG);
      return;
    }
    const { text, userSig } = splitUserSig(entity);
    Prefs.setString(Constant.SP_KEY_USER_ENTITY, text);
    if (userSig === null) CredentialStore.remove(Constant.SP_KEY_USER_SIG);
    else CredentialStore.set(Constant.SP_KEY_USER_SIG, userSig);
  }

  /** Signs out: every preference but the two agreement flags goes, and so do all credentials. */
  static clearUser(): void {
    const firstEnterAccept = Prefs.getBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT) ?? false;
    const isReadDelegate = Prefs.getBool(Constant.SP_KEY_IS_READ_DELEGATE);
    Prefs.clear();
    Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, firstEnterAccept);
    if (isReadDelegate !== undefined) Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, isReadDelegate);
    CREDENTIAL_KEYS.forEach((key) => CredentialStore.remove(key));
    userEntity = null;
  }

  /** The app-wide event bus, created at its first use. */
  static get eventBus(): EventBus {
    if (!eventBus) eventBus = new EventBus();
    return eventBus;
  }
}
