import { useRef } from 'react';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { MessageModel } from '@/model/message_model';
import { RedPackageModel } from '@/model/red_package_model';
import type { V2TimMessage } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';
import { encodeCustomMessage, type RedPackageData } from '@/utils/custom_message';

import { localObjectOf } from './local_custom_data';
import { MoneyBubble } from './money_bubble';
import { openRedPackageDetail, openRedPackageSheet } from './open_pages';

const CLOSED_ICON = require('../../../../assets/images/big_red_package.png');
const OPENED_ICON = require('../../../../assets/images/big_red_package_light.png');

/**
 * A red packet. A tap asks the backend whether this user has opened it: not yet shows the opening
 * sheet, already marks it opened here and shows the detail. One check at a time per bubble, so a
 * double tap opens one sheet.
 */
export function RedPackageBubble({ message, data }: { message: V2TimMessage; data: RedPackageData }) {
  const { isMounted } = useBaseState();
  const checking = useRef(false);
  const { value: local, fromLocal } = localObjectOf(message, data);
  // Only this device knows whether its user opened the packet: a "status" in the sender's JSON is
  // not that.
  const opened = fromLocal && local.status === 1;

  const tap = async () => {
    if (checking.current || data.rid === undefined) return;
    checking.current = true;
    try {
      const answer = await lookupModel(RedPackageModel).getRedPackageIsAccept(data.rid);
      if (!isMounted() || answer?.code !== 200) return;
      if (answer.data === 0) {
        openRedPackageSheet(message);
      } else if (answer.data === 1) {
        if (!opened) {
          const text = encodeCustomMessage({ ...local, status: 1 });
          lookupModel(MessageModel).setLocalCustomData(message.groupID, text, message.msgID, message.userID);
        }
        // The sender is the IM message's own, not what the JSON claims.
        openRedPackageDetail(data.rid, data.conversationType ?? 0, message.sender);
      }
    } catch (error) {
      // The REST client has shown its toast already.
      Log.d('red packet check failed: ', error);
    } finally {
      checking.current = false;
    }
  };

  return (
    <MoneyBubble
      isSelf={message.isSelf}
      color={opened ? '#FFDFA8' : '#FBC86F'}
      icon={opened ? OPENED_ICON : CLOSED_ICON}
      text={local.redDescribe ?? ''}
      label={opened ? '已领取' : '点击查看'}
      idPrefix="red-package"
      accessibilityLabel={opened ? '红包，已领取' : '红包，点击查看'}
      onPress={() => void tap()}
    />
  );
}
