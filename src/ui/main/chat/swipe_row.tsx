import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

/** Horizontal travel before a drag counts as a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 8;

export interface SwipeRowHandle {
  close(): void;
  /**
   * Whether a tap that just ended should be swallowed: it ended a swipe (browsers still send the
   * click), or it closes the open actions.
   */
  consumeTap(): boolean;
}

/** The drag state of one row: where it rests (0 closed, minus the actions' width open). */
class SwipeGesture {
  readonly x = new Animated.Value(0);
  private width = 0;
  private resting = 0;
  private swiped = false;

  readonly responder = PanResponder.create({
    // Every touch starts as a possible tap.
    onStartShouldSetPanResponderCapture: () => {
      this.swiped = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_, g) =>
      Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.swiped = true;
    },
    onPanResponderMove: (_, g) => this.x.setValue(Math.max(-this.width, Math.min(0, this.resting + g.dx))),
    onPanResponderRelease: (_, g) => this.settle(this.resting + g.dx < -this.width / 2 ? -this.width : 0),
    onPanResponderTerminate: () => this.settle(this.resting),
    onPanResponderTerminationRequest: () => false,
  });

  setWidth(width: number): void {
    this.width = width;
  }

  settle(to: number): void {
    this.resting = to;
    Animated.timing(this.x, { toValue: to, duration: 150, useNativeDriver: false }).start();
  }

  consumeTap(): boolean {
    if (this.swiped) {
      this.swiped = false;
      return true;
    }
    if (this.resting !== 0) {
      this.settle(0);
      return true;
    }
    return false;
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
 * responder system, so that a mouse drag in the browser works like a finger on the phone.
 */
export function SwipeRow({ actionsWidth, actions, children, ref }: Props) {
  const [gesture] = useState(() => new SwipeGesture());
  useEffect(() => {
    gesture.setWidth(actionsWidth);
  }, [gesture, actionsWidth]);
  useImperativeHandle(
    ref,
    () => ({ close: () => gesture.settle(0), consumeTap: () => gesture.consumeTap() }),
    [gesture],
  );

  return (
    <View style={styles.clip}>
      <View style={[styles.actions, { width: actionsWidth }]}>{actions}</View>
      <Animated.View style={{ transform: [{ translateX: gesture.x }] }} {...gesture.responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
});
