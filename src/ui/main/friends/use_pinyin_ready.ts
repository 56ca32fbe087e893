import { useEffect, useState } from 'react';

import { isPinyinLoaded, loadPinyin } from '@/platform/pinyin';
import { Log } from '@/platform/log';

/**
 * Whether Chinese names can be tagged yet. The dictionary is preloaded after sign-in; a list
 * drawn before it arrives is tagged again once it has (until then Chinese names stand under "#").
 */
export function usePinyinReady(): boolean {
  const [ready, setReady] = useState(isPinyinLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadPinyin().then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => Log.w('pinyin load failed: ', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
