import { pickScaledImage } from './pick_scaled';
import type { ImagePicker } from './picker_types';

export const imagePicker: ImagePicker = {
  pickImage: pickScaledImage,

  // A picked picture is a blob or data address of this page: read it into a Blob to send.
  async uploadPart(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error('The picked picture cannot be read');
    return response.blob();
  },
};
