// Friend records with the names of a real contact list: Chinese names, a remark now and then,
// Latin names, digits and symbols.
import type { V2TimFriendInfo } from '@/platform/im-sdk/types';

/**
 * Picked by string index, one UTF-16 unit at a time, so every character here has to fit in a
 * single unit.
 */
const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN =
  '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超秀兰霞平刚桂英玉兰萍鹏华红琳宇浩然子轩梓涵一诺欣怡雨泽晨';
const LATIN = [
  'Alice',
  'bob',
  'Chloe',
  'david',
  'Emma',
  'Frank',
  'grace',
  'Henry',
  'Ivy',
  'Jack',
  'Zoe',
  'yuki',
];
const OTHERS = ['9号', '007', '★星星', '_dev', '😀开心', ''];

/**
 * Shared by all picks, so adding or dropping one random() call changes every later name. From seed
 * 7 the next state is 1282168116, and random(12) gives floor(0.597 × 12) = 7.
 */
let seed = 7;
function random(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return Math.floor((seed / 2147483648) * n);
}

function name(i: number): string {
  if (i % 10 === 8) return `${LATIN[random(LATIN.length)]}${i}`;
  if (i % 50 === 9) return OTHERS[random(OTHERS.length)];
  return (
    SURNAMES[random(SURNAMES.length)] +
    GIVEN[random(GIVEN.length)] +
    (i % 3 === 0 ? GIVEN[random(GIVEN.length)] : '')
  );
}

export function friendRecords(count: number): V2TimFriendInfo[] {
  // Starting over makes each call repeat the same names, so the 20-friend list equals the first 20
  // of the 2,000.
  seed = 7;
  return Array.from({ length: count }, (_, i) => {
    const userID = `u${String(i).padStart(6, '0')}`;
    // The remark draws its name before the nickname does; friend 7 gets name(8), a Latin one
    // ending in 8.
    return {
      userID,
      friendRemark: i % 7 === 0 ? name(i + 1) : '',
      userProfile: {
        userID,
        nickName: name(i),
        faceUrl: '',
        selfSignature: '',
        gender: 0,
        allowType: 1,
        customInfo: {},
      },
    };
  });
}
