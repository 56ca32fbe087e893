/* global beforeAll */
// Name tagging loads its pinyin dictionary on demand in the app; tests have it from the start.
beforeAll(() => require('@/platform/pinyin').loadPinyin());
