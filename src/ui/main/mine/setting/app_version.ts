import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name. A browser has no installed build, so there it is the
 * version the app was built with.
 */
export async function readVersionName(): Promise<string> {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
