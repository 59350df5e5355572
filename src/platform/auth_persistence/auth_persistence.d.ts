// Types for auth_persistence.native.ts and auth_persistence.web.ts, which the bundler picks by
// platform; Jest takes testing.ts.
import type { Persistence } from 'firebase/auth';

/** Where the cloud sign-in is kept between starts, so a student stays signed in. */
export declare function authPersistence(): Persistence | Persistence[];
