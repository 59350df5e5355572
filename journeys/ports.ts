// Fixed loopback ports for the journeys: the web export bakes the cloud's address in at build time.
export const JOURNEY_WEB_PORT = 8250;
export const JOURNEY_FIRESTORE_PORT = 9250;
export const JOURNEY_IMAGE_HOST_PORT = 9251;
export const JOURNEY_BASE_URL = `http://127.0.0.1:${JOURNEY_WEB_PORT}`;
