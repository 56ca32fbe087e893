import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from '@/ui/main/my_app';
import { Global } from '@/utils/global';

/** Shows nothing until the process is prepared (preferences, REST client, logging). */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    Global.init().then(
      () => alive && setReady(true),
      () => alive && setReady(true),
    );
    return () => {
      alive = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  registerRootComponent(Root);
}
