import { File } from 'expo-file-system';

import { pickScaledImage } from './pick_scaled';
import type { ImagePicker } from './picker_types';

export const imagePicker: ImagePicker = {
  pickImage: pickScaledImage,

  // The phone's networking reads the file itself as it sends it; checking first turns a missing
  // file into the caller's error instead of a failed upload.
  async uploadPart(path) {
    const file = new File(path);
    if (!file.exists) throw new Error('The picked picture is no longer on the device');
    return { uri: file.uri, name: file.name || 'picture.jpg', type: 'image/jpeg' };
  },
};
