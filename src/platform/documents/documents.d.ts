// Types for documents.native.ts and documents.web.ts, which the bundler picks by platform.
import type { DocumentsDirectory } from './types';

export declare const documentsDirectory: DocumentsDirectory;
