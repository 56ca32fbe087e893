import { useEffect, useRef } from 'react';

import type { BaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { VerifyModel } from '@/model/verify_model';
import type { CountDownState } from '@/ui/widgets/count_down';
import { Global } from '@/utils/global';

/**
 * The SMS-code button of a form: a tap asks for a code with a new event of the form's own class,
 * and the count-down starts only when that event arrives, i.e. once the backend accepted the
 * request. A refused number or a failed request leaves the button ready for another tap.
 */
export function useSmsCountDown(baseState: BaseState, eventClass: new () => object) {
  const countDown = useRef<CountDownState>(null);

  useEffect(() => {
    baseState.addSubscription(Global.eventBus.on(eventClass, () => countDown.current?.startTimer()));
  }, [baseState, eventClass]);

  const requestSms = (phone: string) => {
    void lookupModel(VerifyModel)
      .getSmsCode(phone, new eventClass())
      .catch(() => {
        // Told by the REST client.
      });
  };

  return { countDown, requestSms };
}
