import { useEffect, useState } from 'react';

import { useBaseState } from '@/base/base_state';
import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';
import { Log } from '@/platform/log';

/** The IM profile of the user money goes to; undefined until it has loaded (or when it fails). */
export function useReceiverProfile(userID: string): V2TimUserFullInfo | undefined {
  const { isMounted } = useBaseState();
  const [profile, setProfile] = useState<V2TimUserFullInfo | undefined>();
  useEffect(() => {
    lookupModel(UserModel)
      .getTargetUserFullInfo(userID)
      .then(
        (info) => isMounted() && setProfile(info),
        (error: unknown) => Log.d('receiver profile not loaded: ', error),
      );
  }, [userID, isMounted]);
  return profile;
}
