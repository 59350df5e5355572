import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { imagePicker } from '@/platform/gallery/picker';
import type { ImagePicker } from '@/platform/gallery/picker_types';

export type ImagePickOutcome =
  { readonly kind: 'picked'; readonly path: string } | { readonly kind: 'kept' };

/**
 * Opens the gallery for the profile picture. A cancel or a failure shows "Invalid Image" and
 * keeps whatever was picked before.
 */
export async function pickImageFromGallery(
  context: unknown,
  picker: ImagePicker = imagePicker,
): Promise<ImagePickOutcome> {
  try {
    const path = await picker.pickImage();
    if (path !== null) return { kind: 'picked', path };
  } catch {
    // Shown below, the same as a cancel.
  }
  MyMessageHandler.showSnackBar(context, 'Invalid Image');
  return { kind: 'kept' };
}
