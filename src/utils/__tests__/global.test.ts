/*
 * Checks where the data of a signed-in user is kept and what erasing it leaves behind. Ordinary
 * values go through Prefs into AsyncStorage, while the login token, the user signature and the
 * password belong in the credential store, here backed by a map. A test signs in, changes
 * something and then often calls restart, which flushes both stores and initialises Global again,
 * so that later reads answer from what was stored. Both storages are emptied before each test and
 * Global is initialised after that, so no state carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserEntity } from '@/models/user_entity';
import { Log } from '@/platform/log';
import { Prefs } from '@/platform/prefs';
import { CredentialStore } from '@/platform/secure_store';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

// A protected store that outlives the process, as the phone's does.
jest.mock('@/platform/secure_store', () => {
  // Jest lifts this factory above the imports, so it can't use variables of the file. The map is
  // therefore created inside it and fetched through requireMock below.
  const { createCredentialStore } = jest.requireActual('@/platform/secure_store/credential_memory');
  const device = new Map<string, string>();
  return {
    device,
    CredentialStore: createCredentialStore({
      read: async (key: string) => device.get(key) ?? null,
      write: async (key: string, value: string) => void device.set(key, value),
      erase: async (key: string) => void device.delete(key),
    }),
  };
});
const device: Map<string, string> = jest.requireMock('@/platform/secure_store').device;

async function restart(): Promise<void> {
  // Setters return before their value is stored, so both flushes must finish before init reads the
  // storages again.
  await Prefs.flush();
  await CredentialStore.flush();
  await Global.init();
}

async function storedPrefs(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

function user(userSig?: string): UserEntity {
  // The code goes in as the number 200 and is expected back as the string "200".
  return new UserEntity().fromJson({
    code: 200,
    data: { imNam: 'u100', nam: 'Alice', money: 12.5, tel: '13800000000', userSig },
  });
}

function signIn(): void {
  Global.setLoginToken('TOKEN-abc');
  Global.setUserEntity(user('SIG-xyz'));
  Prefs.setString(Constant.SP_KEY_ACCOUNT, 'alice');
  CredentialStore.set(Constant.SP_KEY_PASSWORD, 'PASS-123');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  device.clear();
  Log.configure({ enabled: false });
  await Global.init();
});

describe('stored user', () => {
  it('survives a restart, with the secrets only in the credential store', async () => {
    signIn();
    await restart();

    const entity = Global.getUserEntity();
    expect(entity?.code).toBe('200');
    expect(entity?.data?.imNam).toBe('u100');
    expect(entity?.data?.money).toBe(12.5);
    expect(entity?.data?.userSig).toBe('SIG-xyz');
    expect(Global.getLoginToken()).toBe('TOKEN-abc');

    const plain = JSON.stringify(await storedPrefs());
    // The signature arrives inside the user entity, so storing the entity's JSON unchanged would
    // put it in plain storage and fail here.
    for (const secret of ['TOKEN-abc', 'SIG-xyz', 'PASS-123']) expect(plain).not.toContain(secret);
    expect([...device.values()].sort()).toEqual(['PASS-123', 'SIG-xyz', 'TOKEN-abc']);
  });

  it('stores "" for no entity and then answers none, also after a restart', async () => {
    signIn();
    Global.setUserEntity(null);
    expect(Global.getUserEntity()).toBeNull();
    expect(Prefs.getString(Constant.SP_KEY_USER_ENTITY)).toBe('');
    await restart();
    expect(Global.getUserEntity()).toBeNull();
    // Setting no entity must also erase the signature, which is stored under a key of its own.
    expect(device.has(Constant.SP_KEY_USER_SIG)).toBe(false);
  });

  it.each([
    ['not JSON', '{"code":"200","data":', /not valid JSON/],
    ['a list', '[]', /does not hold a user entity/],
    ['data of the wrong kind', '{"code":"200","data":"abc"}', /data/],
  ])('a stored text that is %s fails clearly and loses nothing', async (_name, text, reason) => {
    signIn();
    // Overwrites only the entity text after a full sign-in, so the checks below can show that the
    // other values survive an unreadable entity. Reading throws each time and leaves the text as
    // it was; setting a new entity makes reads work again.
    Prefs.setString(Constant.SP_KEY_USER_ENTITY, text);
    await restart();

    expect(() => Global.getUserEntity()).toThrow(/"userEntity"/);
    expect(() => Global.getUserEntity()).toThrow(reason);
    expect(Prefs.getString(Constant.SP_KEY_USER_ENTITY)).toBe(text);
    expect(Prefs.getString(Constant.SP_KEY_ACCOUNT)).toBe('alice');
    expect(Global.getLoginToken()).toBe('TOKEN-abc');
    expect(CredentialStore.get(Constant.SP_KEY_PASSWORD)).toBe('PASS-123');

    Global.setUserEntity(user('SIG-2'));
    expect(Global.getUserEntity()?.data?.userSig).toBe('SIG-2');
  });
});

describe('clearUser', () => {
  // Columns are the two flags before clearing and what remains after it. On a first run
  // firstEnterAccept still ends up written as false, while isReadDelegate stays absent.
  it.each<[string, boolean | undefined, boolean | undefined, Record<string, boolean>]>([
    ['both set', true, true, { firstEnterAccept: true, isReadDelegate: true }],
    ['agreement box unticked', true, false, { firstEnterAccept: true, isReadDelegate: false }],
    ['first run: neither ever written', undefined, undefined, { firstEnterAccept: false }],
  ])('%s: keeps exactly the two agreement flags and erases the rest', async (_name, first, read, kept) => {
    if (first !== undefined) Prefs.setBool(Constant.SP_KEY_FIRST_ENTER_ACCEPT, first);
    if (read !== undefined) Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, read);
    signIn();
    Prefs.setBool(Constant.SP_KEY_PHONE_SEARCH, false);
    Prefs.setBool(Constant.SP_KEY_NEW_MSG_NOTIFY, false);
    Prefs.setBool(Constant.SP_KEY_ADD_FRIENDS_VERIFY, false);
    // This key carries a group ID as its suffix, so erasing by a fixed list of names would miss
    // it.
    Prefs.setBool(`${Constant.SP_KEY_GROUP_NOTIFY_MEMBER}_g1`, true);

    Global.clearUser();

    const inMemory = Object.fromEntries(Prefs.keys().map((k) => [k, Prefs.getBool(k)]));
    expect(inMemory).toEqual(kept);
    expect(Global.getUserEntity()).toBeNull();
    expect(Global.getLoginToken()).toBeNull();
    expect(CredentialStore.get(Constant.SP_KEY_PASSWORD)).toBeNull();

    await restart();
    expect(Object.fromEntries(Prefs.keys().map((k) => [k, Prefs.getBool(k)]))).toEqual(kept);
    expect(device.size).toBe(0);
    expect(Global.getUserEntity()).toBeNull();
  });

  it('leaves other users of the storage alone', async () => {
    // Written past Prefs, so clearing the whole AsyncStorage instead of the app's own keys would
    // lose it.
    await AsyncStorage.setItem('someLibrary', 'kept');
    signIn();
    Global.clearUser();
    await Prefs.flush();
    expect(await AsyncStorage.getItem('someLibrary')).toBe('kept');
  });
});
