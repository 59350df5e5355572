import type { UploadFilePart } from './picker_types';

// A picked picture is a blob or data address of this page: read it into a Blob to send.
export async function readUploadPart(path: string): Promise<UploadFilePart> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picked picture cannot be read');
  return response.blob();
}
