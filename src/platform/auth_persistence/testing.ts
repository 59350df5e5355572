import { inMemoryPersistence, type Persistence } from 'firebase/auth';

// Each SDK instance of a test keeps its own sign-in, as a second device would.
export function authPersistence(): Persistence {
  return inMemoryPersistence;
}
