/*
 * Shows the camera over the whole page and hands the decoded texts to a ScanHandler, which opens a
 * profile or shows a toast. The page keeps one handler from its first render until it closes,
 * because the handler's pause between scans is state that must outlive a render. The overlay lies
 * above the camera and lets touches through; the back button is drawn last, on top of both.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CodeScannerView } from '@/platform/code_scanner';
import { pop, push } from '@/platform/navigation';
import { Constant } from '@/utils/constant';

import { ScanHandler } from './scan_handler';

const BACK_WHITE = require('../../../../../assets/images/back_white_icon.png');

/**
 * With fromChat false the profile's message button pushes a new chat page instead of going back to
 * one.
 */
const openProfile = (userID: string) => push('UserInformation', { userID, fromChat: false });

const CORNER = 24;
const CORNER_WIDTH = 4;
const DIM = 'rgba(0,0,0,0.5)';

/** The window in the middle of the camera view, the rest darkened, its corners in the theme colour. */
function ScanOverlay() {
  const { width, height } = useWindowDimensions();
  // The window takes 70 percent of the shorter side and is centred. On a 400 by 800 screen side is
  // 280, left 60 and top 260.
  const side = Math.min(width, height) * 0.7;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // The caller gives the position and two border widths; two adjoining borders on the small square
  // draw an L.
  const corner = (style: object) => <View style={[styles.corner, style]} />;
  // The upper and lower strips span the full width, and the side strips are only as tall as the
  // window. So the half-transparent strips never overlap, which would show as darker patches.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="qr-overlay">
      <View style={[styles.dim, { left: 0, right: 0, top: 0, height: top }]} />
      <View style={[styles.dim, { left: 0, right: 0, top: top + side, bottom: 0 }]} />
      <View style={[styles.dim, { left: 0, width: left, top, height: side }]} />
      <View style={[styles.dim, { right: 0, width: left, top, height: side }]} />
      <View style={{ position: 'absolute', left, top, width: side, height: side }}>
        {corner({ left: 0, top: 0, borderLeftWidth: CORNER_WIDTH, borderTopWidth: CORNER_WIDTH })}
        {corner({ right: 0, top: 0, borderRightWidth: CORNER_WIDTH, borderTopWidth: CORNER_WIDTH })}
        {corner({ left: 0, bottom: 0, borderLeftWidth: CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH })}
        {corner({ right: 0, bottom: 0, borderRightWidth: CORNER_WIDTH, borderBottomWidth: CORNER_WIDTH })}
      </View>
    </View>
  );
}

/** "扫一扫": the back camera fills the page; a user's QR card opens that user's profile. */
export function QRViewPage() {
  const insets = useSafeAreaInsets();
  // The initializer runs once. A new handler on each render would start out armed, and a card held
  // before the camera could open its profile again.
  const [handler] = useState(() => new ScanHandler(openProfile));
  // On closing, the cleanup stops a re-arm timer that may still be running.
  useEffect(() => () => handler.dispose(), [handler]);
  return (
    <View style={styles.page} testID="qr-view-page">
      <CodeScannerView
        style={StyleSheet.absoluteFill}
        onScanned={(text) => handler.onResult(text)}
        testID="qr-scanner"
      />
      <ScanOverlay />
      {/* The browser has no system back for the app's pages: the page offers its own way out. */}
      <Pressable
        style={[styles.back, { top: insets.top }]}
        onPress={pop}
        testID="qr-view-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={BACK_WHITE} style={{ width: 24, height: 24 }} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The back button is a 56 point square around a 24 point icon, which leaves a larger area to tap
 * than the picture shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  dim: { position: 'absolute', backgroundColor: DIM },
  back: {
    position: 'absolute',
    left: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: Constant.APP_THEME_COLOR },
});
