/*
 * Checks that integers too large for a double keep every digit on the way from backend text
 * through parseJson, the entity conversion, toJson and stringifyJson. Small numbers stay plain
 * numbers and larger ones become bigint, so the expected values check the type as well as the
 * amount.
 */
import { fromJsonAsT } from '@/generated/json/base/json_convert_content';
import { AdminMessageEntity } from '@/model/admin_message_entity';
import { NoticeEntity } from '@/models/notice_entity';
import { RedPackageDetailEntity } from '@/models/red_package_detail_entity';
import { SendRedPackageEntity } from '@/models/send_red_package_entity';
import { parseJson, stringifyJson } from '@/utils/lossless_json';

// 2^60 + 1: a double would read it as 1152921504606846976.
const BIG_ID = '1152921504606846977';

describe('parseJson', () => {
  // The switch to bigint lies just past 2^53 - 1: 9007199254740991 stays a number, while
  // 9007199254740992 becomes a bigint. Text with a fraction or an exponent stays a number even
  // when it is large, as 1e20 shows. toBe tells 42 from 42n, so a wrong type fails too.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    [BIG_ID, BigInt(BIG_ID)],
    ['1.5', 1.5],
    ['1e20', 1e20],
    ['12.0', 12],
  ])('reads %s as %p', (text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });
});

describe('backend IDs beyond 2^53', () => {
  it('survive parse, entity, toJson and stringify unchanged', () => {
    // The final check compares whole texts, so key order, the explicit nulls and the empty list
    // must all come back exactly as written here.
    const answer =
      `{"code":200,"data":{"rid":${BIG_ID},"uid":-${BIG_ID},"money":8.8,"nowMoney":null,"redDescribe":"恭喜发财",` +
      `"createTime":null,"num":3,"nowNum":1,"redRecordVo":[]}}`;
    const entity = fromJsonAsT(RedPackageDetailEntity, parseJson(answer)) as RedPackageDetailEntity;
    expect(entity.data?.rid).toBe(BigInt(BIG_ID));
    expect(entity.data?.num).toBe(3);
    expect(stringifyJson(entity.toJson())).toBe(answer);
  });

  it.each([
    ['a JSON number', BIG_ID, BigInt(BIG_ID)],
    ['text', `"${BIG_ID}"`, BigInt(BIG_ID)],
    ['a small number', '42', 42],
    ['small text', '"42"', 42],
  ])('a red packet ID given as %s stays exact', (_, data, expected) => {
    const entity = fromJsonAsT(
      SendRedPackageEntity,
      parseJson(`{"code":200,"data":${data}}`),
    ) as SendRedPackageEntity;
    expect(entity.data).toBe(expected);
    // An ID that arrived as text is written back as a bare number, so "42" in quotes returns as 42
    // without them.
    expect(stringifyJson(entity.toJson())).toBe(
      `{"code":200,"data":${BigInt(BIG_ID) === expected ? BIG_ID : 42}}`,
    );
  });

  it('keeps a notice ID on a page exact', () => {
    const page = fromJsonAsT(NoticeEntity, parseJson(`{"code":200,"data":{"records":[{"nid":${BIG_ID}}]}}`));
    expect((page as NoticeEntity).data?.records?.[0].nid).toBe(BigInt(BIG_ID));
  });

  // The field is declared as text, so the bigint must turn into its plain digits, with no rounding
  // and no suffix.
  it('gives every digit of a big number read into a text field', () => {
    const notice = fromJsonAsT(
      AdminMessageEntity,
      parseJson(`{"type":3,"rid":${BIG_ID}}`),
    ) as AdminMessageEntity;
    expect(notice.rid).toBe(BIG_ID);
  });
});
