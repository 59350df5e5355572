import { imagePicker } from '@/platform/gallery/picker';
import type { ImagePicker } from '@/platform/gallery/picker_types';

/** A cancel and a failure alike keep whatever was picked before. */
export type ImagePickOutcome =
  { readonly kind: 'picked'; readonly path: string } | { readonly kind: 'kept' };

/** Opens the gallery for the profile picture. */
export async function pickImageFromGallery(
  picker: ImagePicker = imagePicker,
): Promise<ImagePickOutcome> {
  try {
    const path = await picker.pickImage();
    if (path !== null) return { kind: 'picked', path };
  } catch {
    // Reported as a cancel is (`imagePickReport`); the earlier picture stays.
  }
  return { kind: 'kept' };
}
