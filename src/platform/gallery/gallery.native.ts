import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { failedSave, type GalleryChannel } from './types';

export const galleryChannel: GalleryChannel = {
  async invokeMethod(_method, args) {
    try {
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
    return (await requestPermissionsAsync(true)).granted;
  },
};
