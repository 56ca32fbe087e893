import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { SWIPE_SURFACE, watchPressOutside } from './swipe_platform';

/** Horizontal travel before a drag counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;

export interface SwipeRowHandle {
  close(): void;
  /**
   * Whether a tap that just ended should be swallowed: it ended a swipe (browsers still send the
   * click), it closes the open actions, or it closed another row's.
   */
  consumeTap(): boolean;
}

/** The one row whose actions are open: opening another closes it, so does a press elsewhere. */
let openRow: SwipeGesture | null = null;
/** The outer views of the rows on screen. */
const rowElements = new Set<unknown>();

/** The drag state of one row: where it rests (0 closed, minus the actions' width open). */
class SwipeGesture {
  readonly x = new Animated.Value(0);
  private element: unknown = null;
  private width = 0;
  private resting = 0;
  private swiped = false;
  private closedOther = false;
  private stopWatching: (() => void) | null = null;

  readonly responder = PanResponder.create({
    // Every touch starts as a possible tap; one that starts on this row closes another open row.
    onStartShouldSetPanResponderCapture: () => {
      this.swiped = false;
      this.closedOther = openRow !== null && openRow !== this;
      if (this.closedOther) openRow?.settle(0);
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.swiped = true;
      this.closedOther = false;
    },
    onPanResponderMove: (_, g) => this.x.setValue(Math.max(-this.width, Math.min(0, this.resting + g.dx))),
    onPanResponderRelease: (_, g) => this.settle(this.resting + g.dx < -this.width / 2 ? -this.width : 0),
    onPanResponderTerminate: () => this.settle(this.resting),
    onPanResponderTerminationRequest: () => false,
  });

  setWidth(width: number): void {
    this.width = width;
  }

  /** The row's outer view, for presses outside it. */
  attach(element: unknown): void {
    this.element = element;
    rowElements.add(element);
  }

  settle(to: number): void {
    this.resting = to;
    Animated.timing(this.x, { toValue: to, duration: 150, useNativeDriver: false }).start();
    if (to !== 0) this.becomeOpen();
    else if (openRow === this) this.stopBeingOpen();
  }

  consumeTap(): boolean {
    if (this.swiped || this.closedOther) {
      this.swiped = false;
      this.closedOther = false;
      return true;
    }
    if (this.resting !== 0) {
      this.settle(0);
      return true;
    }
    return false;
  }

  /** The row goes away: it is nobody's open row any more. */
  dispose(): void {
    rowElements.delete(this.element);
    if (openRow === this) this.stopBeingOpen();
  }

  private becomeOpen(): void {
    if (openRow === this) return;
    openRow?.settle(0);
    openRow = this;
    this.stopWatching = watchPressOutside(
      () => rowElements,
      () => this.settle(0),
    );
  }

  private stopBeingOpen(): void {
    openRow = null;
    this.stopWatching?.();
    this.stopWatching = null;
  }
}

interface Props {
  /** Total width of the actions revealed at the right. */
  actionsWidth: number;
  actions: ReactNode;
  children: ReactNode;
  ref?: Ref<SwipeRowHandle>;
}

/**
 * A row that slides left over actions lying under its right end, like a drawer. Built on the
 * responder system, so that a mouse drag in the browser works like a finger on the phone. One
 * row is open at a time, and a press anywhere else closes it.
 */
export function SwipeRow({ actionsWidth, actions, children, ref }: Props) {
  const [gesture] = useState(() => new SwipeGesture());
  const outer = useRef<View>(null);
  useEffect(() => {
    gesture.setWidth(actionsWidth);
  }, [gesture, actionsWidth]);
  useEffect(() => {
    gesture.attach(outer.current);
    return () => gesture.dispose();
  }, [gesture]);
  useImperativeHandle(
    ref,
    () => ({ close: () => gesture.settle(0), consumeTap: () => gesture.consumeTap() }),
    [gesture],
  );

  return (
    <View ref={outer} style={styles.clip}>
      <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
      <Animated.View
        style={[SWIPE_SURFACE, { transform: [{ translateX: gesture.x }] }]}
        {...gesture.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
