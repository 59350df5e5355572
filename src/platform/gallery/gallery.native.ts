import { File, Paths } from 'expo-file-system';
import type * as ExpoMediaLibrary from 'expo-media-library';

import { failedSave, type GalleryChannel } from './types';

// Loaded on first use, so that screens importing the saver do not start the media library.
function mediaLibrary(): typeof ExpoMediaLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load needs require
  return require('expo-media-library');
}

export const galleryChannel: GalleryChannel = {
  async invokeMethod(_method, args) {
    try {
      const { Asset } = mediaLibrary();
      const file = new File(Paths.cache, `${args.name}.png`);
      file.create({ overwrite: true });
      file.write(args.imageBytes);
      await Asset.create(file.uri);
      // No caller asks for the stored picture's path, so none is looked up.
      return { isSuccess: true, filePath: null, errorMessage: null };
    } catch (error) {
      return failedSave(error);
    }
  },

  async requestStoragePermission() {
    const { requestPermissionsAsync } = mediaLibrary();
    return (await requestPermissionsAsync(true)).granted;
  },
};
