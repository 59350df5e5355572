import { failedSave, type GalleryChannel } from './types';

// A browser has no photo gallery; saving hands the picture to the browser's downloads.
export const galleryChannel: GalleryChannel = {
  async invokeMethod(_method, args) {
    try {
      const uri = URL.createObjectURL(new Blob([args.imageBytes.slice()], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = uri;
      link.download = `${args.name}.png`;
      link.click();
      setTimeout(() => URL.revokeObjectURL(uri), 60_000);
      return { isSuccess: true, filePath: null, errorMessage: null };
    } catch (error) {
      return failedSave(error);
    }
  },

  async requestStoragePermission() {
    return true;
  },
};
