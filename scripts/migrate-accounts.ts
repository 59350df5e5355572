/**
 * Moves the accounts stored before sign-in moved to Firebase Authentication: each "users"
 * document's unsalted SHA-1 digest becomes an imported password of an Authentication user
 * whose uid is the document's id, and the digest then leaves the document.
 *   migrate-accounts export FILE   reads every "users" document and writes the import file
 *                                  (refused, naming them, while two documents share an address)
 *   migrate-accounts import FILE   imports it (SHA1, 1 round, no salt); or run instead
 *                                  `firebase auth:import FILE --hash-algo=SHA1 --rounds=1`
 *   migrate-accounts finish FILE   once every account of FILE is in Authentication, removes
 *                                  the "password" field of those documents
 * Settings: EXPO_PUBLIC_FIREBASE_PROJECT_ID; GRADION_ADMIN_TOKEN, an OAuth access token of an
 * administrator of the project (`gcloud auth print-access-token`); with
 * EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST and EXPO_PUBLIC_AUTH_EMULATOR_HOST set (the local cloud)
 * the calls go there, as the emulator's administrator when no token is given.
 * Exit status: 0 done, 1 refused (the reasons on stderr), 2 an error.
 */
import type { MigrationTarget } from './accounts_migration/admin_calls';
import { exportAccounts, finishMigration, importAccounts } from './accounts_migration/migrate';

const usage = 'usage: migrate-accounts export|import|finish FILE';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === '' ? undefined : value;
}

function target(): MigrationTarget {
  const projectId = setting('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  if (!projectId) throw new Error('EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing');
  const firestoreHost = setting('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST');
  const authHost = setting('EXPO_PUBLIC_AUTH_EMULATOR_HOST');
  if ((firestoreHost === undefined) !== (authHost === undefined)) {
    throw new Error('set both emulator hosts (the local cloud) or neither (the real project)');
  }
  const local = firestoreHost !== undefined;
  const accessToken = setting('GRADION_ADMIN_TOKEN') ?? (local ? 'owner' : undefined);
  if (!accessToken) throw new Error('GRADION_ADMIN_TOKEN is missing');
  return {
    projectId,
    firestoreUrl: local ? `http://${firestoreHost}` : 'https://firestore.googleapis.com',
    authUrl: local
      ? `http://${authHost}/identitytoolkit.googleapis.com`
      : 'https://identitytoolkit.googleapis.com',
    accessToken,
  };
}

function refused(reasons: readonly string[]): number {
  for (const reason of reasons) process.stderr.write(`${reason}\n`);
  return 1;
}

async function run(step: string | undefined, file: string | undefined): Promise<number> {
  if (file === undefined) throw new Error(usage);
  switch (step) {
    case 'export': {
      const outcome = await exportAccounts(target(), file);
      if (outcome.kind === 'refused') return refused(outcome.reasons);
      process.stdout.write(
        `${file}: ${outcome.accounts} accounts to import; ${outcome.withoutPassword.length} documents hold no password.\n` +
          'It holds every password digest: keep it private and delete it once the migration is finished.\n',
      );
      return 0;
    }
    case 'import': {
      const outcome = await importAccounts(target(), file);
      if (outcome.kind === 'refused') return refused(outcome.reasons);
      process.stdout.write(`${outcome.accounts} accounts imported.\n`);
      return 0;
    }
    case 'finish': {
      const outcome = await finishMigration(target(), file);
      if (outcome.kind === 'refused') return refused(outcome.reasons);
      process.stdout.write(
        `The password field is gone from ${outcome.cleared.length} documents.\n`,
      );
      return 0;
    }
    default:
      throw new Error(usage);
  }
}

run(process.argv[2], process.argv[3]).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  },
);
