import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin, PICTURE_QUALITY } from './picker_types';

/**
 * One image from the gallery, scaled and re-encoded as a JPEG; null when cancelled. On the web
 * the library's gallery is the browser's file picker, and the copy is a data or blob address.
 */
export async function pickScaledImage(): Promise<string | null> {
  const picked = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width, asset.height);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: PICTURE_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
