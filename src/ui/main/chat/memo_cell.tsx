import { memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

interface CellProps {
  cellKey: string;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

const sameStyle = (a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => x === b[i]));

/**
 * A list cell (FlatList's CellRendererComponent) drawn again only when its item changes. The list
 * draws every cell of its window on each change of its data, with new callbacks and children
 * each time: the rows inside are memoised, but each cell's own view would still be built and
 * laid out again. Only for lists whose renderItem stays the same, reads no index and draws no
 * separators of the list's own.
 */
export const MemoCell = memo(
  function MemoCell({ style, onLayout, children }: CellProps) {
    return (
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    );
  },
  (a, b) =>
    a.item === b.item && a.cellKey === b.cellKey && a.onLayout === b.onLayout && sameStyle(a.style, b.style),
);
