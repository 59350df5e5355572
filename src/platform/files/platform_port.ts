import * as path from 'node:path';

import type { FilePort } from './file_port';
import { NodeFilePort } from './node_port';

/** Plain Node (tools, benchmarks): box files in a folder of the working directory unless one is given. */
export function platformFilePort(): FilePort {
  return new NodeFilePort();
}

export function platformStoreRoot(): string {
  return path.resolve(process.env.GRADION_BOX_DIR ?? '.boxes');
}
