/*
 * Draws a tappable grid cell with a picture over a title, centred in a box whose size the caller
 * sets.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { getAdapterSize as a } from '@/platform/metrics';

interface Props {
  img: ImageSourcePropType;
  title: string;
  onPress: () => void;
  /**
   * Width and height are used as given, while the picture, the gap and the font are scaled here;
   * the caller must therefore pass sizes already fit for layout.
   */
  width: number;
  height: number;
  testID: string;
}

/** One cell of the "我的" tab's grid: its image above its title. */
export function ItemMineMenu({ img, title, onPress, width, height, testID }: Props) {
  return (
    <Pressable
      style={[styles.cell, { width, height }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <Image source={img} style={{ width: a(35), height: a(35) }} resizeMode="contain" />
      <Text style={[styles.title, { marginTop: a(5), fontSize: a(12) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#24282E' },
});
