// Types for record_files.native.ts and record_files.web.ts, which the bundler picks by platform.
import type { RecordFiles } from './types';

export declare const recordFiles: RecordFiles;
