import {
  browserLocalPersistence,
  indexedDBLocalPersistence,
  type Persistence,
} from 'firebase/auth';

// IndexedDB first; a browser that refuses it (a private window of some browsers) keeps the
// sign-in in localStorage.
export function authPersistence(): Persistence[] {
  return [indexedDBLocalPersistence, browserLocalPersistence];
}
