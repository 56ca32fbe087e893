import { useEffect, useSyncExternalStore } from 'react';

import { lookupModel } from '@/base/model_registry';
import { UserModel } from '@/model/user_model';
import type { V2TimUserFullInfo } from '@/platform/im-sdk/types';

/** The IM service's profile of the user, asked for once; undefined until it answers or when it fails. */
export function useUserProfile(userID: string | undefined): V2TimUserFullInfo | undefined {
  const profiles = lookupModel(UserModel).profiles;
  const profile = useSyncExternalStore(
    profiles.subscribe,
    () => (userID ? profiles.profileOf(userID) : undefined),
    () => undefined,
  );
  useEffect(() => {
    if (userID) profiles.ensure(userID);
  }, [profiles, userID]);
  return profile;
}
