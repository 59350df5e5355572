// Types for service_worker.native.ts and service_worker.web.ts, which the bundler picks by platform.
import type { AppServiceWorker } from './types';

export declare const appServiceWorker: AppServiceWorker;
