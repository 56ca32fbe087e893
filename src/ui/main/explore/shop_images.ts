import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

// Packaged pictures must be known to the bundler, so the list's "img" paths map onto them here.
const PICTURES: Record<string, ImageSourcePropType> = {
  'assets/images/shop_item_thermos.png': require('../../../../assets/images/shop_item_thermos.png'),
  'assets/images/shop_item_earbuds.png': require('../../../../assets/images/shop_item_earbuds.png'),
  'assets/images/shop_item_backpack.png': require('../../../../assets/images/shop_item_backpack.png'),
  'assets/images/shop_item_teapot.png': require('../../../../assets/images/shop_item_teapot.png'),
  'assets/images/shop_item_sneaker.png': require('../../../../assets/images/shop_item_sneaker.png'),
  'assets/images/shop_item_lamp.png': require('../../../../assets/images/shop_item_lamp.png'),
  'assets/images/shop_item_plant.png': require('../../../../assets/images/shop_item_plant.png'),
};

/** The packaged picture an item names; undefined when the app carries none of that path. */
export function shopPicture(img: string | undefined): ImageSourcePropType | undefined {
  return img === undefined ? undefined : PICTURES[img];
}

/** Width over height of a packaged picture, from the bundler's record of it; 1 when unknown. */
export function pictureAspect(source: ImageSourcePropType | undefined): number {
  if (typeof source !== 'number') return 1;
  const { width, height } = Asset.fromModule(source);
  return width && height ? width / height : 1;
}
