// The letter-indexed list: rows that draw their own letter strips, and an A–Z side bar at the right
// edge. Every row's height is known before it is drawn, so a jump to a letter computes the
// offset at once and draws only the rows around it, never the ones above.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type ListRenderItemInfo,
} from 'react-native';

import type { AzListRow } from '@/models/contact_info_entity';
import { getAdapterSize as a } from '@/platform/metrics';

export const AZ_LETTERS: readonly string[] = [
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/** The position of the first row with that tag, or -1. */
export function firstIndexOfTag(rows: readonly AzListRow[], tag: string): number {
  return rows.findIndex((row) => row.getTag() === tag);
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Each row's height and top, from the heights alone (a running sum, once per data change). */
export function layoutTable<T>(rows: readonly T[], heightOf: (row: T, index: number) => number): RowLayout[] {
  const table: RowLayout[] = new Array(rows.length);
  let offset = 0;
  for (let i = 0; i < rows.length; i++) {
    const length = heightOf(rows[i], i);
    table[i] = { length, offset, index: i };
    offset += length;
  }
  return table;
}

/** The letter under a point of the side bar, `y` measured from the bar's top. */
export function letterAt(y: number, letterHeight: number): string {
  const i = Math.floor(y / letterHeight);
  return AZ_LETTERS[Math.min(AZ_LETTERS.length - 1, Math.max(0, i))];
}

interface Props<T extends AzListRow> {
  data: readonly T[];
  renderItem: (row: T, index: number) => ReactElement;
  itemHeight: (row: T, index: number) => number;
  keyExtractor: (row: T, index: number) => string;
  testID: string;
}

const LETTER_HEIGHT = 17;

function SideBar({ onLetter, onRelease }: { onLetter: (letter: string) => void; onRelease: () => void }) {
  const height = a(LETTER_HEIGHT);
  const touch = (e: GestureResponderEvent) => onLetter(letterAt(e.nativeEvent.locationY, height));
  return (
    <View style={styles.barSlot} pointerEvents="box-none">
      <View
        style={[styles.bar, { width: a(22) }]}
        pointerEvents="box-only"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={touch}
        onResponderMove={touch}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
        testID="az-side-bar"
        accessibilityLabel="字母索引"
      >
        {AZ_LETTERS.map((letter) => (
          <Text key={letter} style={[styles.letter, { height, lineHeight: height, fontSize: a(11) }]}>
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
}

const MemoSideBar = memo(SideBar);

function AzListView<T extends AzListRow>({ data, renderItem, itemHeight, keyExtractor, testID }: Props<T>) {
  const list = useRef<FlatList<T>>(null);
  const [hint, setHint] = useState<string | null>(null);
  const table = useMemo(() => layoutTable(data, itemHeight), [data, itemHeight]);
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => table[index],
    [table],
  );
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );

  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);
  const lastLetter = useRef<string | null>(null);
  const onLetter = useCallback((letter: string) => {
    setHint(letter);
    if (letter === lastLetter.current) return;
    lastLetter.current = letter;
    const index = firstIndexOfTag(dataRef.current, letter);
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  }, []);
  const onRelease = useCallback(() => {
    lastLetter.current = null;
    setHint(null);
  }, []);

  return (
    <View style={styles.frame}>
      <FlatList
        ref={list}
        data={data as T[]}
        renderItem={render}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={5}
        bounces
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
      <MemoSideBar onLetter={onLetter} onRelease={onRelease} />
      {hint !== null && (
        <View style={styles.hintSlot} pointerEvents="none">
          <View style={[styles.hint, { width: a(60), height: a(60), borderRadius: a(6) }]} testID="az-hint">
            <Text style={[styles.hintText, { fontSize: a(28) }]}>{hint}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/** A list grouped by letter tags with the A–Z side bar; rows draw their own letter strips. */
export const AzList = AzListView as <T extends AzListRow>(props: Props<T>) => ReactElement;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  barSlot: { ...StyleSheet.absoluteFill, left: undefined, justifyContent: 'center' },
  bar: { alignItems: 'center' },
  letter: { color: '#666666', textAlign: 'center', userSelect: 'none' },
  hintSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#FFFFFF', fontWeight: '600' },
});
