/** @jest-environment node */
import { lookupModel } from '@/base/model_registry';
import { LoginModel } from '@/model/login_model';
import { UserModel } from '@/model/user_model';
import { Prefs } from '@/platform/prefs';
import { CredentialStore } from '@/platform/secure_store';
import { startIm } from '@/ui/main/index_start';
import { Constant } from '@/utils/constant';
import { Global } from '@/utils/global';

import { ALICE, DEMO_PASS, eventually, startStack, type Stack } from './support/stack';

jest.mock('@/platform/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  popUntil: jest.fn(),
  resetTo: jest.fn(),
}));

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
}, 20000);
afterAll(() => stack.close());

it('signs in end to end', async () => {
  Prefs.setBool(Constant.SP_KEY_IS_READ_DELEGATE, true);
  await lookupModel(LoginModel).login(ALICE, DEMO_PASS);
  expect(Global.getUserEntity()?.data?.imNam).toBeTruthy();
  expect(CredentialStore.get(Constant.SP_KEY_PASSWORD)).toBe(DEMO_PASS);
  await startIm(false);
  await eventually(() => lookupModel(UserModel).getLoginUserFullInfo() !== undefined);
});
