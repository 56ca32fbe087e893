/**
 * Bottom sheets attached to a page (the amount keypad, the pay-password sheet): the page stays in
 * place above them, the back action (app bar arrow, system back, the page's own pop) closes an open
 * sheet before it leaves the page, a downward drag closes it, and showing another sheet replaces
 * the open one.
 *
 * Use it in a page:
 *
 *   const sheet = usePageSheet();
 *   sheet.show(<PasswordInput text="提现到银行卡" money={moneyText} onDone={pay} onClose={sheet.close} />, {
 *     id: 'pin',
 *     backdrop: true,
 *   });
 *   ...
 *   return (
 *     <View style={{ flex: 1 }}>
 *       {app bar}
 *       <View style={{ flex: 1 }}>{page body}{sheet.host}</View>
 *     </View>
 *   );
 *
 * `sheet.host` goes last in the view that holds the page body under the app bar: the sheets cover
 * the body, and the app bar's back arrow stays reachable (it closes the sheet). `sheet.openId` says
 * which sheet is open (null for none) and follows every way of closing. Before a page leaves after a
 * success (pop, replace, popUntil), call `sheet.close()` first so the back rule lets it go.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getAdapterSize } from '@/platform/metrics';

export interface SheetOptions {
  /** Names the sheet, for `openId`. */
  id: string;
  /** Black at 54 % over the whole page; a tap on it does nothing. Without it the page stays usable. */
  backdrop?: boolean;
}

export interface PageSheet {
  show(node: ReactNode, options: SheetOptions): void;
  close(): void;
  openId: string | null;
  /** The layer the sheets are drawn in; place it last in the view of the page body. */
  host: ReactElement;
}

interface Open {
  node: ReactNode;
  options: SheetOptions;
  /** A new sheet is a new element tree, so its state (a PIN) starts empty. */
  serial: number;
}

/** A drag down by this many design units, or a quick flick, closes a sheet. */
const CLOSE_DRAG = 80;
const CLOSE_VELOCITY = 0.8;
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP']);

export function usePageSheet(): PageSheet {
  const navigation = useContext(NavigationContext);
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const serial = useRef(0);

  const close = useCallback(() => {
    openRef.current = null;
    setOpen(null);
  }, []);
  const show = useCallback((node: ReactNode, options: SheetOptions) => {
    const next = { node, options, serial: ++serial.current };
    openRef.current = next;
    setOpen(next);
  }, []);

  // A back action (arrow, system back, the page's own pop) closes the sheet instead of the page;
  // anything else that removes the page (a sign-out's reset) goes ahead.
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!openRef.current || !BACK_ACTIONS.has(event.data?.action?.type ?? '')) return;
      event.preventDefault();
      close();
    });
  }, [navigation, close]);

  const host = useMemo(
    () => (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="page-sheet-host">
        {open && (
          <SheetFrame key={open.serial} backdrop={!!open.options.backdrop} onClose={close}>
            {open.node}
          </SheetFrame>
        )}
      </View>
    ),
    [open, close],
  );

  const openId = open?.options.id ?? null;
  return useMemo(() => ({ show, close, openId, host }), [show, close, openId, host]);
}

/**
 * A sheet's content that follows a downward drag and calls `onClose` when dragged far or flicked
 * (also used by sheets shown as their own route).
 */
export function DragToClose({
  onClose,
  style,
  testID,
  children,
}: {
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken from the keys only once the finger clearly moves down.
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > getAdapterSize(CLOSE_DRAG) || g.vy > CLOSE_VELOCITY) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );
  return (
    <Animated.View
      style={[style, { transform: [{ translateY: drag }] }]}
      testID={testID}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

function SheetFrame({
  backdrop,
  onClose,
  children,
}: {
  backdrop: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const sheet = (
    <DragToClose onClose={onClose} style={[styles.sheet, backdrop && styles.fill]} testID="page-sheet">
      {children}
    </DragToClose>
  );
  if (!backdrop)
    return (
      <View style={styles.bottom} pointerEvents="box-none">
        {sheet}
      </View>
    );
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]}>
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="page-sheet-backdrop" />
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
