import type { BaseChangeNotifier } from '@/base/base_change_notifier';

import { ConversationModel } from './conversation_model';
import { GroupModel } from './group_model';
import { LoginModel } from './login_model';
import { MessageModel } from './message_model';
import { NoticeModel } from './notice_model';
import { PayModel } from './pay_model';
import { RedPackageModel } from './red_package_model';
import { TransferModel } from './transfer_model';
import { UpdateCheckerModel } from './update_checker_model';
import { UserModel } from './user_model';
import { UserRelationModel } from './user_relation_model';
import { VerifyModel } from './verify_model';

/** The app-wide models the root provides, in order; each is created at its first lookup. */
export const appModels: (new () => BaseChangeNotifier)[] = [
  UpdateCheckerModel,
  LoginModel,
  UserModel,
  PayModel,
  TransferModel,
  VerifyModel,
  RedPackageModel,
  GroupModel,
  UserRelationModel,
  ConversationModel,
  MessageModel,
  NoticeModel,
];
