/*
 * Tests how shop data is turned into what the grid shows: prices into text, and raw JSON into
 * items. The list reader is all or nothing, so one bad element gives an empty list instead of a
 * shorter one. The last test runs the real packaged list through the same reader and looks up its
 * pictures.
 */
import { Log, type LogSink } from '@/platform/log';
import { readPackagedShopList, toShopItems } from '@/ui/main/explore/shop_list';
import { shopPicture } from '@/ui/main/explore/shop_images';
import { shopPriceText } from '@/ui/main/explore/shop_price';

describe('the price text', () => {
  // Whole numbers gain ".0", and fractions keep their usual JavaScript text. Exponent forms stay
  // as they are: 1e21 prints as "1e+21", while 1e20 still prints in full and so gets the suffix.
  it.each<[number, string]>([
    [128, '128.0'],
    [0, '0.0'],
    [59.9, '59.9'],
    [199.99, '199.99'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [100000000000000000000, '100000000000000000000.0'],
    [0.0000001, '1e-7'],
  ])('%p shows as %p', (price, text) => {
    expect(shopPriceText(price)).toBe(text);
  });
});

// The refusals are logged; the log is not what these tests read.
let sink: LogSink;
// setSink returns the sink it replaces, which is kept so that afterAll can put it back.
beforeAll(() => (sink = Log.setSink(() => {})));
afterAll(() => Log.setSink(sink));

/**
 * A valid item by default. Overrides are spread last, so passing undefined blanks a field.
 */
const item = (over: Record<string, unknown> = {}) => ({
  img: 'assets/images/shop_item_lamp.png',
  title: '台灯',
  price: 79,
  payedNum: 12,
  ...over,
});

describe('reading the item list', () => {
  it('keeps the file order and reads prices and buyer counts given as text', () => {
    const items = toShopItems([
      item({ title: '甲' }),
      item({ title: '乙', price: '59.9', payedNum: '1024' }),
    ]);
    expect(items.map((i) => [i.title, i.price, i.payedNum])).toEqual([
      ['甲', 79, 12],
      ['乙', 59.9, 1024],
    ]);
    // A price read from text must print like the same price given as a number.
    expect(shopPriceText(items[1].price!)).toBe(shopPriceText(59.9));
  });

  // Several rows put a valid item first, to show that it is dropped along with the bad one.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', { items: [item()] }],
    ['an element that is no map', [item(), 'lamp']],
    ['a price of the wrong kind', [item({ price: true })]],
    ['a price text that is no number', [item(), item({ price: '七十九' })]],
    ['a price that is no finite number', [item({ price: 'Infinity' })]],
    ['an item without its picture', [item(), { title: '台灯', price: 79, payedNum: 12 }]],
    ['an item without its buyer count', [item({ payedNum: undefined })]],
  ])('%s gives an empty grid', (_case, json) => {
    expect(toShopItems(json)).toEqual([]);
  });

  it('the packaged list decodes whole, and the app carries every picture it names', () => {
    const items = toShopItems(readPackagedShopList());
    expect(items.length).toBeGreaterThan(3);
    // expect.anything() refuses null and undefined, so a picture that is not found fails. The path
    // is part of the pair so that a failure names it.
    for (const entry of items)
      expect([entry.img, shopPicture(entry.img)]).toEqual([entry.img, expect.anything()]);
  });
});
