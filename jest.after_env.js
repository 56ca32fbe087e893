/* global jest, beforeAll */
// Name tagging loads its pinyin dictionary on demand in the app (a dynamic import, which the test
// runtime does not load); tests have it from the start.
jest.mock('@/platform/pinyin/dictionary', () => ({
  importDictionary: () => Promise.resolve(jest.requireActual('pinyin-pro')),
}));
beforeAll(() => require('@/platform/pinyin').loadPinyin());
