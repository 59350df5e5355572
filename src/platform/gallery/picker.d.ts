// Types for picker.native.ts and picker.web.ts, which the bundler picks by platform.
import type { ImagePicker } from './picker_types';

export declare const imagePicker: ImagePicker;
