import { useEffect, useState } from 'react';

import { lookupModel } from '@/base/model_registry';
import { useWatch } from '@/base/use_model';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import { UserModel } from '@/model/user_model';
import { popUntil } from '@/platform/navigation';
import type { JsonInt } from '@/utils/lossless_json';
import { hideKeyBoard } from '@/ui/widgets/pay/use_amount_keypad';
import type { PageSheet } from '@/ui/widgets/pay/page_sheet';
import { PaidSend } from '@/ui/widgets/pay/paid_send';
import { PasswordInput } from '@/ui/widgets/pay/password_input';

import { redPackageMessage } from './red_package_rules';

/** What one packet is paid with, fixed when the PIN sheet opens. */
export interface RedPackageRequest {
  money: string;
  num: number;
  type: number;
  redDescribe: string;
  /** The PIN sheet's purpose line. */
  purpose: string;
}

export const ANNOUNCE_FAILED_TEXT = '红包已发出，消息发送失败，请点击"重新发送"';

/**
 * The pay-and-announce flow of a red-packet page: `openPin` shows the PIN sheet for a checked
 * request; the PIN pays through "/red/send/red", the sheet closes once the money is taken, the
 * chat message follows and the page returns to the chat.
 */
export function useRedPackageSend(sheet: PageSheet, toId: string, conversationType: 1 | 2) {
  const { show, close } = sheet;
  const [flow] = useState(
    () =>
      new PaidSend<JsonInt, RedPackageRequest>({
        pay: async (pin, attempt, r) => {
          const answer = await lookupModel(RedPackageModel).sendRedPackage(
            r.money,
            r.num,
            pin,
            r.redDescribe,
            toId,
            r.type,
            attempt,
          );
          return answer.code === 200 ? answer.data : undefined;
        },
        onPaid: () => close(),
        announce: (rid, r) => {
          const text = redPackageMessage({
            rid,
            conversationType,
            redDescribe: r.redDescribe,
            id: toId,
            uid: lookupModel(UserModel).getLoginUserFullInfo()?.userID ?? '',
          });
          return conversationType === 1
            ? lookupModel(MessageModel).sendCustomMessage(text, null, toId)
            : lookupModel(MessageModel).sendCustomMessage(text, toId, null);
        },
        onAnnounced: () => {
          close();
          popUntil('ChatPage');
        },
        failedText: ANNOUNCE_FAILED_TEXT,
      }),
  );
  useWatch(flow);
  useEffect(() => () => flow.close(), [flow]);

  const openPin = (next: RedPackageRequest) => {
    if (!flow.prepare(next, JSON.stringify([next.money, next.num, next.type, next.redDescribe]))) return;
    hideKeyBoard();
    show(
      <PasswordInput
        text={next.purpose}
        money={next.money}
        onDone={(pin) => void flow.complete(pin)}
        onClose={close}
      />,
      { id: 'pin', backdrop: true },
    );
  };

  return { flow, openPin };
}
