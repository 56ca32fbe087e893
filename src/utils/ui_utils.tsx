import { StatusBar } from 'expo-status-bar';
import { useContext, useState, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CachedImage } from '@/platform/cached_image';
import { isLoadableImageAddress } from '@/platform/cached_image/image_address';
import { getAdapterSize } from '@/platform/metrics';

const BACK_ICON: ImageSourcePropType = require('../../assets/images/back_icon.png');
const TOOLBAR_HEIGHT = 56;
const PLACEHOLDER_GREY = '#9E9E9E';

export interface AppBarOptions {
  /** Controls at the right end. */
  actions?: ReactNode;
  backImg?: ImageSourcePropType;
  backgroundColor?: ColorValue;
  /** A row under the title, such as tabs. */
  bottom?: ReactNode;
  /** Brightness of the bar: "dark" bars get light status-bar icons, "light" bars dark ones. */
  brightness?: 'light' | 'dark';
  centerTitle?: boolean;
  /** The back image's action; without one a tap on it does nothing. */
  onTap?: () => void;
  showBack?: boolean;
  titleColor?: ColorValue;
  /** Font size in logical pixels; defaults to 18 design units, scaled. */
  titleSize?: number;
}

function PlatformAppBar({
  title,
  actions,
  backImg = BACK_ICON,
  backgroundColor = '#FFFFFF',
  bottom,
  brightness = 'light',
  centerTitle = true,
  onTap,
  showBack = true,
  titleColor = '#666666',
  titleSize = getAdapterSize(18),
}: AppBarOptions & { title: string }) {
  // Outside a safe-area provider (tests, embedded previews) the bar simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  const titleText = (
    <Text
      style={[styles.title, { color: titleColor, fontSize: titleSize }]}
      numberOfLines={1}
      testID="app-bar-title"
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
  return (
    <View style={{ backgroundColor, paddingTop: insets?.top ?? 0 }} testID="app-bar">
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View style={styles.toolbar}>
        {centerTitle && <View style={styles.centeredTitle}>{titleText}</View>}
        {showBack && (
          <Pressable
            onPress={onTap}
            style={styles.leading}
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <Image source={backImg} style={styles.backImage} resizeMode="contain" />
          </Pressable>
        )}
        <View style={styles.middle}>{!centerTitle && titleText}</View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
      {bottom}
    </View>
  );
}

export interface HeaderWidgetOptions {
  borderColor?: ColorValue;
  /** Corner radius in logical pixels (not scaled). */
  borderRadius?: number;
  borderWidth?: number;
  testID?: string;
}

/** `borderRadius`: the caller's corners (a round avatar stays round); 5 design units otherwise. */
function EmptyHeader({ size, testID, borderRadius }: { size: number; testID: string; borderRadius?: number }) {
  return (
    <View
      style={[styles.empty, { width: size, height: size, borderRadius: borderRadius ?? getAdapterSize(5) }]}
      testID={testID}
      accessibilityLabel="暂无图片"
    >
      <Text style={[styles.emptyText, { fontSize: getAdapterSize(8) }]}>暂无图片</Text>
    </View>
  );
}

function NetworkHeader({
  url,
  size,
  borderColor,
  borderRadius = 5,
  borderWidth = 0,
  testID,
}: HeaderWidgetOptions & { url: string; size: number; testID: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A picture that cannot be had says so instead of a grey box for ever.
  if (failed) return <EmptyHeader size={size} testID={testID} borderRadius={borderRadius} />;
  const frame = borderColor !== undefined ? { borderColor, borderWidth, borderRadius } : { borderRadius };
  return (
    <View style={[{ width: size, height: size }, frame]} testID={testID}>
      <View style={[styles.clip, { borderRadius }]}>
        <CachedImage
          uri={url}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          testID={`${testID}-image`}
          accessibilityLabel="头像"
        />
        {!loaded && <View style={styles.loading} testID={`${testID}-loading`} />}
      </View>
    </View>
  );
}

export const UIUtils = {
  /** The standard app bar: back image at the left (24 × 24), the title centred by default. */
  buildPlatformAppBar(title: string, options: AppBarOptions = {}): ReactElement {
    return <PlatformAppBar title={title} {...options} />;
  },

  /**
   * The avatar view, a square of `size` logical pixels (callers scale their design size). An empty
   * address, one of a scheme the app does not load, or a picture that fails gives the "暂无图片"
   * box (with the caller's radius); otherwise the cached network picture with a grey stand-in
   * while it loads.
   */
  buildHeaderWidget(
    url: string | null | undefined,
    size: number,
    options: HeaderWidgetOptions = {},
  ): ReactElement {
    const { testID = 'header-widget', ...frame } = options;
    if (!isLoadableImageAddress(url))
      return <EmptyHeader size={size} testID={testID} borderRadius={frame.borderRadius} />;
    // Keyed by address so that a new picture starts from the grey stand-in again.
    return <NetworkHeader key={url} url={url} size={size} testID={testID} {...frame} />;
  },
};

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  centeredTitle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: TOOLBAR_HEIGHT + 16,
    pointerEvents: 'none',
  },
  title: { fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  empty: { backgroundColor: 'rgba(0,0,0,0.12)', alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#000000', textAlign: 'center' },
  clip: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: PLACEHOLDER_GREY },
});
