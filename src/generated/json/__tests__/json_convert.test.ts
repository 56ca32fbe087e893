/*
 * Pins down how decoded JSON turns into entities: which values are converted leniently, which are
 * refused and with what message, and what toJson writes back. Most cases are table rows that go
 * through fromJsonAsT with a real entity class, and the expected message often doubles as the test
 * name. The helpers single and failure reduce the outcome to one entity or one error, so that a
 * test can check it directly.
 */
import {
  fromJsonAsT,
  JsonConvert,
  JsonConvertError,
  type EntityClass,
  type JsonMap,
} from '@/generated/json/base/json_convert_content';
import { BillData, BillDataRecords, BillEntity } from '@/models/bill_entity';
import { GetRedPackageData } from '@/models/get_red_package_entity';
import { LoginEntity } from '@/models/login_entity';
import { NoticeData } from '@/models/notice_entity';
import { ShopEntity } from '@/models/shop_entity';
import { UserCardEntity } from '@/models/user_card_entity';
import { UserData, UserEntity } from '@/models/user_entity';

/**
 * fromJsonAsT may answer an entity, a list or undefined; the instanceof check rules out the last
 * two and narrows the type for the caller.
 */
function single<T extends JsonConvert>(cls: EntityClass<T>, json: unknown): T {
  const entity = fromJsonAsT(cls, json);
  if (!(entity instanceof cls)) throw new Error(`expected one ${cls.entityName}`);
  return entity;
}

function failure(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // This stands outside the try block, so the catch above cannot swallow it and pass it off as the
  // expected failure.
  throw new Error('the conversion did not fail');
}

/**
 * Its name is absent from ENTITY_CLASS_NAMES, which makes it a class the converter does not know.
 */
class StrangerEntity extends JsonConvert {
  static readonly entityName = 'StrangerEntity';
  fromJson(): this {
    return this;
  }
  toJson(): JsonMap {
    return {};
  }
}

describe('reading numbers', () => {
  // Text that cannot be read as the wanted number leaves the field undefined instead of throwing.
  // A real number given for an integer is cut towards zero, so -200.7 gives -200, but the text
  // "12.5" is not cut and gives undefined.
  it.each<[string, EntityClass<JsonConvert>, JsonMap, string, unknown]>([
    ['integer text', LoginEntity, { code: '200' }, 'code', 200],
    ['integer text with sign and blanks', LoginEntity, { code: ' -12 ' }, 'code', -12],
    ['integer text with plus sign', LoginEntity, { code: '+7' }, 'code', 7],
    ['hexadecimal integer text', LoginEntity, { code: '0x1F' }, 'code', 31],
    ['real number into an integer', LoginEntity, { code: 200.7 }, 'code', 200],
    ['negative real into an integer, towards zero', LoginEntity, { code: -200.7 }, 'code', -200],
    ['blank integer text', LoginEntity, { code: '  ' }, 'code', undefined],
    ['text that is no integer', LoginEntity, { code: 'abc' }, 'code', undefined],
    ['real text into an integer', LoginEntity, { code: '12.5' }, 'code', undefined],
    ['real text', ShopEntity, { price: '12.50' }, 'price', 12.5],
    ['real text with exponent', ShopEntity, { price: '3.5e2' }, 'price', 350],
    ['real text without leading digit', ShopEntity, { price: '.5' }, 'price', 0.5],
    ['integer into a real', ShopEntity, { price: 12 }, 'price', 12],
    ['empty real text', ShopEntity, { price: '' }, 'price', undefined],
    ['text that is no number', ShopEntity, { price: 'abc' }, 'price', undefined],
    ['real text with a decimal comma', ShopEntity, { price: '12,5' }, 'price', undefined],
    ['number into text', UserEntity, { code: 200 }, 'code', '200'],
    ['real into text', BillDataRecords, { money: 12.5 }, 'money', '12.5'],
    ['flag into text', LoginEntity, { data: true }, 'data', 'true'],
    ['list into text, as JSON', BillData, { orders: [] }, 'orders', '[]'],
  ])('%s', (_, cls, json, key, expected) => {
    expect((single(cls, json) as unknown as JsonMap)[key]).toBe(expected);
  });
});

describe('a value of the wrong kind', () => {
  // Each level puts its own place in front of the message from below, so the last row leads from
  // BillEntity.data down to the type of the second record. Element positions count from 0.
  it.each<[string, EntityClass<JsonConvert>, JsonMap]>([
    ['GetRedPackageData.wasFirst: expected a flag, got the number 1', GetRedPackageData, { wasFirst: 1 }],
    ['GetRedPackageData.redEnd: expected a flag, got the text "true"', GetRedPackageData, { redEnd: 'true' }],
    ['LoginEntity.code: expected an integer, got a map', LoginEntity, { code: {} }],
    ['LoginEntity.code: expected an integer, got the flag false', LoginEntity, { code: false }],
    ['ShopEntity.price: expected a number, got a list', ShopEntity, { price: [1] }],
    ['UserEntity.data: expected a map, got the text "abc"', UserEntity, { data: 'abc' }],
    ['NoticeData.orders: expected a list, got a map', NoticeData, { orders: {} }],
    ['UserCardEntity.data: element 1: expected a map, got the number 5', UserCardEntity, { data: [{}, 5] }],
    [
      'BillEntity.data: BillData.records: element 1: BillDataRecords.type: expected an integer, got a list',
      BillEntity,
      { code: 200, data: { records: [{ type: 1 }, { type: [] }] } },
    ],
  ])('%s', (message, cls, json) => {
    const error = failure(() => fromJsonAsT(cls, json));
    expect(error).toBeInstanceOf(JsonConvertError);
    expect(error.message).toBe(message);
  });

  it('leaves an entity that is being filled as it was', () => {
    const user = new UserData();
    user.nam = 'old';
    // nam and money are valid and only sex is of the wrong kind, so the checks below show that no
    // field is written until all have been read.
    expect(() => user.fromJson({ nam: 'new', money: 1, sex: {} })).toThrow(JsonConvertError);
    expect(user.nam).toBe('old');
    expect(user.money).toBeUndefined();
  });

  it.each([
    ['text', 'abc'],
    ['null', null],
    ['number', 200],
  ])('a %s where one entity is wanted fails', (_, json) => {
    expect(() => fromJsonAsT(LoginEntity, json)).toThrow(JsonConvertError);
  });
});

describe('fromJsonAsT', () => {
  it('answers undefined for a map and fails for a list when the class is unknown', () => {
    // An unknown class is handled differently by shape: a map quietly gives undefined, while a
    // list throws.
    expect(fromJsonAsT(StrangerEntity, { code: 200 })).toBeUndefined();
    expect(() => fromJsonAsT(StrangerEntity, [{ code: 200 }])).toThrow(/not fond/);
  });

  it('converts a list element by element, in order', () => {
    const items = fromJsonAsT(ShopEntity, [
      { title: 'a', price: 1.5 },
      { title: 'b', payedNum: '3' },
    ]);
    expect(items.map((item) => [item.constructor, item.title, item.price, item.payedNum])).toEqual([
      [ShopEntity, 'a', 1.5, undefined],
      [ShopEntity, 'b', undefined, 3],
    ]);
    // An empty list gives an empty list, not undefined, and the static method on JsonConvert
    // behaves like the plain function.
    expect(JsonConvert.fromJsonAsT(ShopEntity, [])).toEqual([]);
    expect(() => fromJsonAsT(ShopEntity, [{}, null])).toThrow('ShopEntity[1]: expected a map, got null');
  });

  it('leaves a null record absent and reads an empty map as a record with nothing in it', () => {
    expect(single(UserEntity, { code: '200', data: null }).data).toBeUndefined();
    const data = single(UserEntity, { code: '200', data: {} }).data;
    expect(data).toBeInstanceOf(UserData);
    // A fresh entity writes null for each of its keys, so equality here means the empty map filled
    // nothing in.
    expect(data?.toJson()).toEqual(new UserData().toJson());
  });

  it('reads no "msg" and writes every key of the class, absent ones as null', () => {
    const login = single(LoginEntity, { code: '200', msg: '', data: 'abc' });
    expect(login.toJson()).toEqual({ code: 200, data: 'abc' });
    // Comparing entries as a list checks the order of the keys too, which an object comparison
    // would ignore.
    expect(Object.entries(new BillData().toJson())).toEqual(
      ['records', 'total', 'size', 'current', 'orders', 'searchCount', 'pages'].map((key) => [key, null]),
    );
  });
});
