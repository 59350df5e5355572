/** The gallery saver's one method, as the app calls it. */
export const SAVE_IMAGE_TO_GALLERY = 'saveImageToGallery';

export interface GallerySaveRequest {
  readonly imageBytes: Uint8Array;
  /** Applies to lossy formats only; PNG bytes are stored as they are. */
  readonly quality: number;
  readonly name: string;
  readonly isReturnImagePathOfIOS: boolean;
}

export interface GallerySaveAnswer {
  readonly isSuccess: boolean;
  readonly filePath: string | null;
  readonly errorMessage: string | null;
}

/** The photo gallery saver, reached as a method channel with a request map and an answer map. */
export interface GalleryChannel {
  invokeMethod(
    method: typeof SAVE_IMAGE_TO_GALLERY,
    args: GallerySaveRequest,
  ): Promise<GallerySaveAnswer>;
  /** Asks to write to the phone's photos; the answer is the user's. */
  requestStoragePermission(): Promise<boolean>;
}

export function failedSave(error: unknown): GallerySaveAnswer {
  return {
    isSuccess: false,
    filePath: null,
    errorMessage: error instanceof Error ? error.message : String(error),
  };
}
