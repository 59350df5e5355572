// Loopback ports for the journeys: the web export bakes the cloud's address in at build time, so
// they are fixed per run. JOURNEY_PORT_BASE moves all of them, for two checkouts running at once.
const base = Number(process.env.JOURNEY_PORT_BASE ?? 8250);

export const JOURNEY_WEB_PORT = base;
export const JOURNEY_FIRESTORE_PORT = base + 1000;
export const JOURNEY_IMAGE_HOST_PORT = base + 1001;
export const JOURNEY_AUTH_PORT = base + 1002;
export const JOURNEY_BASE_URL = `http://127.0.0.1:${JOURNEY_WEB_PORT}`;
// `npm start` in the start-up journey: web on this port, its local cloud on the next three.
export const JOURNEY_START_PORT_BASE = base + 10;
// `npm run start:phone` in the phone journey: its dev server on this port, its local cloud on the next three.
export const JOURNEY_PHONE_PORT_BASE = base + 20;
// Where journeys/serve.ts writes the web export it serves.
export const JOURNEY_EXPORT_DIR = 'dist/journeys';
