/*
 * Draws the large emoji as sideways pages and hands the name of a tapped one to `onSelect`. Names
 * from `bigEmojiData` are cut into slices of `PER_PAGE`, one slice to each screen-wide page of a
 * paging scroll view. Scrolling reports its offset to `onScroll`, which turns it into a page
 * number for the dots below. Nothing is sent or closed here; that is left to the caller.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { getAdapterSize as a, getScreenWidth } from '@/platform/metrics';
import { Indicator } from '@/ui/widgets/indicator';
import { bigEmojiData, bigEmojiSource } from '@/utils/emoji_table';

const PER_PAGE = 8;
/**
 * Rounded up so that a last page that is not full still counts: 17 names would give 3 pages, the
 * third with one emoji.
 */
const PAGES = Math.ceil(bigEmojiData.length / PER_PAGE);

/** Three pages of eight large emoji, swiped sideways, with the page dots below. */
export function EmojiPanel({ onSelect }: { onSelect: (name: string) => void }) {
  // Feeds only the dots. The scroll view keeps its own position, so setting this does not scroll.
  const [page, setPage] = useState(0);
  // One page's width, and the base of the square's size. The 75 taken off below is two side
  // paddings of 15 plus three gaps of 15 between four squares.
  const width = getScreenWidth();
  // Rounded down, so that a row of four never wraps.
  const square = Math.floor(((width - a(75)) / 4) * 10) / 10;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding flips the dot halfway: at width 400, offset 190 gives 0 and offset 210 gives 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page) setPage(next);
  };
  return (
    <View style={[styles.panel, { height: a(250) }]} testID="emoji-panel">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="emoji-pages"
      >
        {Array.from({ length: PAGES }, (_, p) => (
          <View
            key={p}
            style={[styles.page, { width, padding: a(15), rowGap: a(25), columnGap: a(15) }]}
            testID={`emoji-page-${p}`}
          >
            {bigEmojiData.slice(p * PER_PAGE, (p + 1) * PER_PAGE).map((name) => (
              <Pressable
                key={name}
                onPress={() => onSelect(name)}
                testID={`emoji-${name}`}
                accessibilityRole="button"
                accessibilityLabel={`表情${bigEmojiData.indexOf(name) + 1}`}
              >
                <Image
                  source={bigEmojiSource(name)}
                  style={{ width: square, height: square }}
                  resizeMode="contain"
                />
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={{ paddingBottom: a(10) }}>
        <Indicator page={page} itemCount={PAGES} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
});
