// The cloud SDK in one module, fetched on the web as a chunk of its own on the first cloud call.
export { deleteApp, initializeApp, setLogLevel as setAppLogLevel } from 'firebase/app';
export * from 'firebase/firestore/lite';
export {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  initializeAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  reload,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';
export { authPersistence } from '@/platform/auth_persistence/auth_persistence';
