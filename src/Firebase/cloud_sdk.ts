// The cloud SDK in one module, fetched on the web as a chunk of its own on the first cloud call.
export { deleteApp, initializeApp, setLogLevel as setAppLogLevel } from 'firebase/app';
export * from 'firebase/firestore/lite';
