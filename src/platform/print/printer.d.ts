// Types for printer.native.ts and printer.web.ts, which the bundler picks by platform.
import type { PagePrinter } from './types';

export declare const pagePrinter: PagePrinter;
