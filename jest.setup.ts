import { localEnv } from './src/config/localDefaults';

for (const [name, value] of Object.entries(localEnv())) process.env[name] ??= value;
