/*
 * Joins the shared gallery picker to the reader that fetches picked addresses.
 */
import { pickScaledImage } from './pick_scaled';
import type { ImagePicker } from './picker_types';
import { readUploadPart } from './upload_part';

export const imagePicker: ImagePicker = {
  pickImage: pickScaledImage,
  uploadPart: readUploadPart,
};
