// Types for upload_part.native.ts and upload_part.web.ts, which the bundler picks by platform.
import type { UploadFilePart } from './picker_types';

/** The file at a picked address, ready to send; throws when it cannot be read. */
export declare function readUploadPart(path: string): Promise<UploadFilePart>;
