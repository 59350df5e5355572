// Bundled into a page of the web app by store_web_port.test.ts: runs the file-port contract
// against the Origin Private File System port and reports each case's outcome.
import { portContractCases } from '../src/testing/file_port_contract';
import { WebFilePort } from '../src/platform/files/web_port';
import { BoxStore } from '../src/store/hive';

export interface CaseOutcome {
  readonly name: string;
  readonly error: string | null;
}

async function runStoreContract(): Promise<CaseOutcome[]> {
  const port = new WebFilePort();
  const outcomes: CaseOutcome[] = [];
  const run = `contract-${Date.now()}`;
  for (const [i, c] of portContractCases.entries()) {
    const root = `${run}/case-${i}`;
    try {
      await port.ensureDir(root);
      await c.run(port, root);
      outcomes.push({ name: c.name, error: null });
    } catch (error) {
      outcomes.push({
        name: c.name,
        error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
    }
  }
  return outcomes;
}

/** Opens a box and keeps it open; gives "open" or the error text. */
async function openBoxAndHold(root: string, name: string): Promise<string> {
  const store = new BoxStore();
  store.init(new WebFilePort(), root);
  try {
    await store.openBox(name);
    return 'open';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

Object.assign(globalThis, { runStoreContract, openBoxAndHold });
