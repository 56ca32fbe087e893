// Build settings, read from EXPO_PUBLIC_* variables at build time. The defaults point at the
// local stand-ins on loopback so that a fresh checkout runs without any setup.
function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787');

export const AppConfig = {
  apiBaseUrl,
  imUrl: setting(process.env.EXPO_PUBLIC_IM_URL, 'ws://127.0.0.1:8788/im'),
  imSdkAppId: Number(setting(process.env.EXPO_PUBLIC_IM_SDK_APP_ID, '1400000001')),
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  privacyPolicyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, `${apiBaseUrl}/static/privacy.html`),
  homePageUrl: setting(process.env.EXPO_PUBLIC_HOME_URL, `${apiBaseUrl}/static/about.html`),
  isRelease: process.env.NODE_ENV === 'production' && process.env.EXPO_PUBLIC_DEBUG_LOG !== '1',
} as const;
