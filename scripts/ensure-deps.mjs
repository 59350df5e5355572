// Installs the locked dependencies when node_modules is missing or older than package-lock.json.
// An older install whose versions already match the lock is kept: a fresh checkout or worktree
// gives the lock a new time without changing what it asks for.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';

function packages(file) {
  return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
}

// npm keeps what it installed in node_modules/.package-lock.json; optional packages for other
// platforms are never installed, so they cannot be missing.
function installMatchesLock() {
  try {
    const installed = packages(marker);
    return Object.entries(packages(lock)).every(
      ([path, entry]) =>
        path === '' || entry.optional || installed[path]?.version === entry.version,
    );
  } catch {
    return false;
  }
}

const stale =
  !existsSync(marker) ||
  (statSync(marker).mtimeMs < statSync(lock).mtimeMs && !installMatchesLock());

if (stale) {
  console.log('Installing dependencies (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
