// The app's one SDK manager, set up at its first use: the IM service address from the build
// settings and the device's own store for local inserts and local custom data, so that both
// survive a restart of the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { AppConfig } from '@/config';
import { createKeyValueLocalStore, getV2TIMManager, type V2TIMManager } from '@/platform/im-sdk';

let configured: V2TIMManager | null = null;

export function timManager(): V2TIMManager {
  if (!configured) {
    configured = getV2TIMManager();
    configured.configure({
      url: AppConfig.imUrl,
      localStore: createKeyValueLocalStore(AsyncStorage),
      // Image kinds are numbered by platform, as the message views read them.
      imageTypeNumbering: Platform.OS === 'ios' ? 'ios' : 'android',
    });
  }
  return configured;
}
