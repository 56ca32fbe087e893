/*
 * Shows one picture full screen, taken from a packaged emoji, a network address or a local file,
 * and can write it to the device gallery. A gesture layer wraps a pressable picture: a plain tap
 * reaches the pressable and leaves the page, while pinches and drags of a zoomed picture are
 * claimed by the pan responder, which moves animated values without a React render. The spinner
 * stays until the image reports a load or an error. Saving is independent of the display: it asks
 * for permission and then works from the path again, not from the pixels on screen.
 */
import type { AxiosInstance } from 'axios';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type NativeTouchEvent,
} from 'react-native';

import { BaseStateless } from '@/base/base_stateless';
import { GlobalHttpOverrides } from '@/net/global_http_overrides';
import { CachedImage } from '@/platform/cached_image';
import { requestStoragePermission, saveImageBytes, saveImageFile, type SaveResult } from '@/platform/gallery';
import { Log } from '@/platform/log';
import { pop } from '@/platform/navigation';
import { dismissLoading, showLoading, showToast } from '@/platform/toast';
import { Constant } from '@/utils/constant';
import { bigEmojiSource } from '@/utils/emoji_table';
import { UIUtils } from '@/utils/ui_utils';

export interface PhotoViewPageProps {
  /** An address, a file path, or the name of a packaged picture when `isAsset` is set. */
  path: string;
  /**
   * Selects the lookup by name instead of the path tests, and removes the save button.
   */
  isAsset?: boolean;
}

// Packaged pictures are bundled modules, so they are found by name: the large emoji are the only
// packaged pictures shown full screen.
const assetImageOf = (name: string): ImageSourcePropType | undefined => bigEmojiSource(name);

/**
 * One prefix covers http and https. Display and saving share this test, so they agree on which
 * paths are remote.
 */
const isNetworkPath = (path: string) => path.startsWith('http');

// A client of its own: picture hosts get neither the REST interceptor nor the login token.
let plainClient: AxiosInstance | null = null;

async function downloadBytes(url: string): Promise<Uint8Array> {
  // Built at the first network save and reused by later ones.
  plainClient ??= GlobalHttpOverrides.createHttpClient({ timeout: 30_000 });
  // The body must arrive as raw bytes; read as text, the image data would be corrupted.
  const response = await plainClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return new Uint8Array(response.data);
}

/** Saves the shown picture to the gallery, telling the user how it went. */
export async function saveImage(path: string): Promise<void> {
  // This return comes before the loading indicator is shown and outside the try, so a refusal has
  // nothing to dismiss.
  if (!(await requestStoragePermission())) {
    showToast('应用需要存储权限才能保存图片');
    return;
  }
  showLoading('loading...');
  try {
    // The download is awaited inside the try as well, so a network error ends in the same toast as
    // a failed write.
    const result: SaveResult | undefined = isNetworkPath(path)
      ? await saveImageBytes(await downloadBytes(path))
      : await saveImageFile(path);
    Log.d('saveImage result : ', result);
    // An undefined result is only logged and gives no toast; otherwise anything but an exact true
    // counts as failure.
    if (result) showToast(result.isSuccess === true ? '保存图片成功' : '保存图片失败');
  } catch (e) {
    Log.e('saveImage failed: ', e instanceof Error ? e.message : e);
    showToast('保存图片失败');
  } finally {
    // Runs after success and failure alike, so the loading indicator cannot outlive the save.
    dismissLoading();
  }
}

type Touches = NativeTouchEvent[];

/**
 * Mean position of the fingers: (100, 200) and (300, 400) give (200, 300). Dividing by at least 1
 * makes an empty list give (0, 0) instead of NaN.
 */
function centerOf(touches: Touches) {
  const n = touches.length || 1;
  return {
    x: touches.reduce((sum, t) => sum + t.pageX, 0) / n,
    y: touches.reduce((sum, t) => sum + t.pageY, 0) / n,
  };
}

/**
 * Distance between the first two fingers; further fingers are ignored. Zero means there is no
 * pinch to measure.
 */
function spreadOf(touches: Touches): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

const MAX_SCALE = 4;

/**
 * Two fingers zoom, one finger moves a zoomed picture; a plain tap is left to the child. Made once
 * per viewer: the gesture keeps its numbers between events, outside rendering.
 */
function createZoomGesture() {
  const scale = new Animated.Value(1);
  const shift = new Animated.ValueXY();
  // Plain copy of the current scale and offset for the arithmetic; the animated values are only
  // written, by apply.
  const now = { scale: 1, x: 0, y: 0 };
  // Baseline of the running gesture: finger count, spread and centre, with the scale and offset
  // that applied then. Moves are computed from it, not from the previous event.
  let start = { count: 0, spread: 0, cx: 0, cy: 0, scale: 1, x: 0, y: 0 };
  const rebase = (touches: Touches) => {
    const c = centerOf(touches);
    start = { count: touches.length, spread: spreadOf(touches), cx: c.x, cy: c.y, ...now };
  };
  const apply = () => {
    scale.setValue(now.scale);
    shift.setValue({ x: now.x, y: now.y });
  };
  // At scale 1 a single finger is not claimed, so there is no dragging of an unzoomed picture.
  const wants = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || now.scale > 1;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
    // The small threshold keeps a shaky tap on a zoomed picture a tap: a move of 2 and 1 sums to 3
    // and is left alone, 3 and 2 sums to 5 and is claimed.
    onMoveShouldSetPanResponder: (e, g) => wants(e) && Math.abs(g.dx) + Math.abs(g.dy) > 4,
    onPanResponderGrant: (e) => rebase(e.nativeEvent.touches),
    onPanResponderMove: (e) => {
      const touches = e.nativeEvent.touches;
      if (touches.length === 0) return;
      // A finger added or lifted mid-gesture starts a new baseline instead of a jump.
      if (touches.length !== start.count) rebase(touches);
      // From scale 1, a spread growing from 100 to 250 gives 2.5; from scale 2 it would give 5 and
      // is held at 4. The check on the baseline spread avoids a division by zero.
      if (touches.length >= 2 && start.spread > 0) {
        now.scale = Math.min(MAX_SCALE, Math.max(1, (start.scale * spreadOf(touches)) / start.spread));
      }
      const c = centerOf(touches);
      // The picture follows the centre of the fingers: with offset 10 and a centre moving from 100
      // to 130, x becomes 40. Back at scale 1 the offset stays as it was until release clears it.
      if (now.scale > 1) {
        now.x = start.x + c.x - start.cx;
        now.y = start.y + c.y - start.cy;
      }
      apply();
    },
    onPanResponderRelease: () => {
      // A picture left almost unzoomed snaps to exactly 1 and recentres, so single-finger drags
      // are no longer claimed.
      if (now.scale <= 1.01) Object.assign(now, { scale: 1, x: 0, y: 0 });
      apply();
    },
    onPanResponderTerminationRequest: () => false,
  });
  // Translation stands before scale so that the offset counts in screen points; the other way
  // round, a drag would be multiplied by the zoom.
  return {
    panHandlers: responder.panHandlers,
    transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }],
  };
}

function Zoomable({ children }: { children: ReactNode }) {
  // The lazy state initializer runs once per mount; a gesture made on each render would lose the
  // zoom.
  const [gesture] = useState(createZoomGesture);
  return (
    <View style={styles.fill} {...gesture.panHandlers}>
      <Animated.View style={[styles.fill, { transform: gesture.transform }]}>{children}</Animated.View>
    </View>
  );
}

/**
 * Errors call onLoaded too, so a picture that fails to load still ends the spinner.
 */
function Picture({ path, isAsset, onLoaded }: { path: string; isAsset: boolean; onLoaded: () => void }) {
  if (isAsset) {
    const source = assetImageOf(path);
    return source ? (
      <Image source={source} style={styles.fill} resizeMode="contain" onLoad={onLoaded} onError={onLoaded} />
    ) : null;
  }
  if (isNetworkPath(path)) {
    return (
      <CachedImage uri={path} style={styles.fill} resizeMode="contain" onLoad={onLoaded} onError={onLoaded} />
    );
  }
  const uri = path.startsWith('/') ? `file://${path}` : path;
  return (
    <Image source={{ uri }} style={styles.fill} resizeMode="contain" onLoad={onLoaded} onError={onLoaded} />
  );
}

/** A picture full screen on black: pinch to zoom, tap to go back, and "保存图片" unless it is packaged. */
export function PhotoViewPage({ path, isAsset = false }: PhotoViewPageProps) {
  const a = BaseStateless.getAdapterSize;
  // An unknown packaged name shows nothing, so there is nothing to wait for.
  const [loading, setLoading] = useState(!isAsset || assetImageOf(path) !== undefined);
  const saveButton = (
    <Pressable
      onPress={() => void saveImage(path)}
      style={styles.save}
      testID="photo-view-save"
      accessibilityRole="button"
      accessibilityLabel="保存图片"
    >
      <Text style={[styles.saveText, { fontSize: a(10) }]}>保存图片</Text>
    </Pressable>
  );
  const spinnerSize = a(50);
  return (
    <View style={styles.page} testID="photo-view-page">
      {UIUtils.buildPlatformAppBar('', {
        backgroundColor: '#000000',
        brightness: 'dark',
        onTap: pop,
        actions: isAsset ? undefined : saveButton,
      })}
      <Zoomable>
        <Pressable
          style={styles.fill}
          onPress={pop}
          testID="photo-view-picture"
          accessibilityRole="imagebutton"
          accessibilityLabel="图片，轻点返回"
        >
          <Picture path={path} isAsset={isAsset} onLoaded={() => setLoading(false)} />
        </Pressable>
      </Zoomable>
      {loading && (
        <View style={styles.spinnerLayer} testID="photo-view-loading">
          <View
            style={{
              width: spinnerSize,
              height: spinnerSize,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ActivityIndicator color={Constant.APP_THEME_COLOR} size="large" />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * spinnerLayer covers the page but takes no touches, so tapping back and saving work while the
 * picture loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  save: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  saveText: { color: '#9E9E9E' },
  spinnerLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
