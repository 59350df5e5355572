import { File } from 'expo-file-system';

import type { UploadFilePart } from './picker_types';

// The phone's networking reads the file itself as it sends it; checking first turns a missing
// file into the caller's error instead of a failed upload.
export async function readUploadPart(path: string): Promise<UploadFilePart> {
  const file = new File(path);
  if (!file.exists) throw new Error('The picked picture is no longer on the device');
  return { uri: file.uri, name: file.name || 'picture.jpg', type: 'image/jpeg' };
}
