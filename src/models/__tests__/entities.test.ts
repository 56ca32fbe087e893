/*
 * Checks the JSON entity classes against the converter they are registered with. One group loads
 * the entity files from disk and compares the classes found there with the converter's own list of
 * names. The others feed JSON text or plain objects through `fromJsonAsT`, then look at the
 * resulting fields, at what `toJson` writes back, or at the error raised. No state is shared
 * between the tests, so their order does not matter.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  ENTITY_CLASS_NAMES,
  fromJsonAsT,
  JsonConvert,
  type EntityClass,
} from '@/generated/json/base/json_convert_content';
import { CustomMessageType } from '@/models/enum';
import { AdminMessageEntity } from '@/model/admin_message_entity';
import { AuthenticationEntity } from '@/models/authentication_entity';
import { BillEntity } from '@/models/bill_entity';
import { ContactInfoEntity } from '@/models/contact_info_entity';
import { EmojiEntity } from '@/models/emoji_entity';
import { RedPackageDetailEntity } from '@/models/red_package_detail_entity';
import { UpdateCheckEntity } from '@/models/update_check_entity';
import { UserCardEntity } from '@/models/user_card_entity';
import { UserEntity } from '@/models/user_entity';
import { parseJson, stringifyJson } from '@/utils/lossless_json';

/**
 * The path is known only at run time, so the module is loaded with `require` and its exports are
 * searched.
 */
function entityClassesIn(file: string): EntityClass<JsonConvert>[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported: Record<string, unknown> = require(file);
  // The prototype test keeps subclasses of `JsonConvert` and drops other exports, such as enums
  // and plain functions; `JsonConvert` itself would fail it too, since its prototype is not its
  // own instance.
  return Object.values(exported).filter(
    (value): value is EntityClass<JsonConvert> =>
      typeof value === 'function' && value.prototype instanceof JsonConvert,
  );
}

function entityClasses(): EntityClass<JsonConvert>[] {
  const modelsDir = path.join(__dirname, '..');
  const files = fs
    .readdirSync(modelsDir)
    .filter((name) => name.endsWith('_entity.ts'))
    .map((name) => path.join(modelsDir, name));
  // The administrator notice lives in the sibling `model` directory, which the listing above does
  // not reach, so its path is added by hand. An entity class placed elsewhere has to be added the
  // same way, or the name comparison fails.
  return [...files, path.join(modelsDir, '../model/admin_message_entity.ts')].flatMap(entityClassesIn);
}

/** Writes an entity to JSON text and reads it back, the way stored entities travel. */
function throughText<T extends JsonConvert>(cls: EntityClass<T>, entity: T): T {
  return fromJsonAsT(cls, parseJson(stringifyJson(entity.toJson()))) as T;
}

describe('the entity classes', () => {
  it('are exactly the converter’s classes, each named as it is declared', () => {
    const classes = entityClasses();
    expect(classes.map((cls) => cls.entityName)).toEqual(classes.map((cls) => cls.name));
    // Files and converter list their names in different orders, so both sides are sorted. The
    // spread copies matter because `sort` works in place and would otherwise reorder the shared
    // `ENTITY_CLASS_NAMES`. A name missing or doubled on one side breaks the match.
    expect([...classes.map((cls) => cls.entityName)].sort()).toEqual([...ENTITY_CLASS_NAMES].sort());
    // The set drops duplicates, so this demands 47 distinct names; adding or removing an entity
    // class means changing the number.
    expect(new Set(ENTITY_CLASS_NAMES).size).toBe(47);
  });
});

describe('round trips through JSON text', () => {
  it.each<[string, EntityClass<JsonConvert>, string]>([
    [
      'the stored user',
      UserEntity,
      '{"code":"200","data":{"uid":"u1","tel":"13800000000","nam":"小明","imNam":"im_1","sex":1,' +
        '"newMessageNotice":1,"wasTelFind":0,"wasAddCheck":1,"createTime":"2024-01-01 10:00:00","loginTime":null,' +
        '"wasLock":0,"money":12.5,"headUrl":null,"userSig":"sig"}}',
    ],
    [
      'a bill page',
      BillEntity,
      '{"code":200,"data":{"records":[{"bid":"b1","money":"-5.00","type":7,"uid":"u1","tpid":"t1",' +
        '"createTime":"2024-01-02","operationName":"老王"}],"total":1,"size":10,"current":1,"orders":"[]",' +
        '"searchCount":true,"pages":1}}',
    ],
    [
      'a red-packet detail with its shares',
      RedPackageDetailEntity,
      '{"code":200,"data":{"rid":7,"uid":8,"money":10,"nowMoney":2.5,"redDescribe":"大吉","createTime":null,' +
        '"num":3,"nowNum":1,"redRecordVo":[{"dateTime":"10:00","name":"甲","money":4.5,"headUrl":null,' +
        '"wasLuck":"1","uid":"u2"},{"dateTime":"10:01","name":"乙","money":3,"headUrl":"h","wasLuck":"0","uid":"u3"}]}}',
    ],
    [
      'bank cards',
      UserCardEntity,
      '{"code":200,"data":[{"cardNo":"6222","bankCode":null,"cardType":"储蓄卡","id":"c1","bankName":"工商银行"}]}',
    ],
    ['no update data', UpdateCheckEntity, '{"code":200,"data":null}'],
  ])('%s', (_, cls, text) => {
    const entity = fromJsonAsT(cls, parseJson(text)) as JsonConvert;
    // Compares text, not objects, so each sample must list its keys in the order the entity writes
    // them. It also pins the kind of every value: the bill's "-5.00" must keep its quotes and
    // zeros, and a null `loginTime` must come back as null.
    expect(stringifyJson(entity.toJson())).toBe(text);
    // `toStrictEqual` also compares classes and undefined fields, so nested records must come back
    // as their entity classes, not as plain objects.
    expect(throughText(cls, entity)).toStrictEqual(entity);
  });

  // The input deliberately has the opposite kinds: the number 200 must become '200' and the text
  // '12.50' the number 12.5. `headUrl` is missing from the input and must still be undefined after
  // being written and read again.
  it('keep the user’s code as text, money as a number and absent fields absent', () => {
    const user = fromJsonAsT(UserEntity, { code: 200, data: { money: '12.50', nam: '小明' } }) as UserEntity;
    const back = throughText(UserEntity, user);
    expect(back.code).toBe('200');
    expect(back.data?.money).toBe(12.5);
    expect(back.data?.headUrl).toBeUndefined();
    expect(back.data?.nam).toBe('小明');
  });
});

describe('single entities', () => {
  // The reverse of the user's money: here 12.5 becomes the text '12.5', while the type '7' becomes
  // the number 7.
  it('reads a bill row’s money as text and its type from text', () => {
    const bill = fromJsonAsT(BillEntity, {
      code: 200,
      data: { records: [{ money: 12.5, type: '7' }] },
    }) as BillEntity;
    expect(bill.data?.records?.[0]).toMatchObject({ money: '12.5', type: 7 });
  });

  it('has no real-name record when the answer’s data is null', () => {
    const auth = fromJsonAsT(AuthenticationEntity, {
      code: 200,
      msg: 'ok',
      data: null,
    }) as AuthenticationEntity;
    expect(auth.code).toBe(200);
    expect(auth.data).toBeUndefined();
  });

  it('writes an empty emoji as its two keys holding null', () => {
    expect(new EmojiEntity().toJson()).toEqual({ name: null, unicode: null });
  });

  it('keeps contact rows out of JSON: nothing is read, nothing is written', () => {
    const row = new ContactInfoEntity();
    row.name = '张三';
    // `toBe` checks identity: the reader must hand back the same row, with its name untouched by
    // the JSON.
    expect(row.fromJson({ name: '李四', isHeader: true })).toBe(row);
    expect(row).toMatchObject({ name: '张三', isHeader: false });
    expect(row.toJson()).toEqual({});
    expect(fromJsonAsT(ContactInfoEntity, {})).toBeInstanceOf(ContactInfoEntity);
  });
});

describe('the server notice', () => {
  it('reads the JSON text sent by the administrator account', () => {
    const text =
      '{"type":"3","rid":"9001","conversationType":2,"nickName":"小红","sendUserName":"老王",' +
      '"nickUid":"u2","sendUid":"u1","toId":"group_1","extra":"ignored"}';
    const notice = fromJsonAsT(AdminMessageEntity, parseJson(text));
    expect(notice).toBeInstanceOf(AdminMessageEntity);
    expect(notice).toMatchObject({
      type: CustomMessageType.GET_RED_PACKAGE,
      rid: '9001',
      conversationType: 2,
      nickName: '小红',
      sendUserName: '老王',
      nickUid: 'u2',
      sendUid: 'u1',
      toId: 'group_1',
    });
    // The array comparison covers key order as well, and shows that the unknown key `extra` is not
    // written back.
    expect(Object.keys((notice as AdminMessageEntity).toJson())).toEqual([
      'type',
      'rid',
      'conversationType',
      'nickName',
      'sendUserName',
      'nickUid',
      'sendUid',
      'toId',
    ]);
  });

  it.each([
    ['plain text', '"红包已领取"'],
    ['a wrong kind of field', '{"type":3,"conversationType":{"c2c":true}}'],
  ])('fails clearly on %s', (_, text) => {
    // The pattern requires the entity's name in the message, so an unrelated error does not pass.
    expect(() => fromJsonAsT(AdminMessageEntity, parseJson(text))).toThrow(/AdminMessageEntity/);
  });
});
