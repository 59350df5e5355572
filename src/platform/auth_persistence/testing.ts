import { inMemoryPersistence, type Persistence } from 'firebase/auth';

type PersistenceClass = new () => object;

/**
 * Each cloud client of a test keeps its own sign-in in memory, as another start or another device
 * would. The SDK keeps one instance per persistence class, so each client gets a class of its own:
 * the shared one would hand the last client's sign-in to the next.
 */
export function authPersistence(): Persistence {
  const Shared = inMemoryPersistence as unknown as PersistenceClass;
  return class extends Shared {} as unknown as Persistence;
}
