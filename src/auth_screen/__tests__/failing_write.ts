import type { Fault, MemoryFilePort } from '@/platform/files/memory_port';

type WriteFault = Extract<Fault, { readonly kind: 'failBeforeWrite' | 'applyThenFail' }>;

/** The `n`-th file write from now (1 is the next) meets `fault`; the writes before it pass. */
export function faultAtWrite(port: MemoryFilePort, n: number, fault: WriteFault): void {
  let writes = 0;
  const next = port.writeFault.bind(port);
  jest.spyOn(port, 'writeFault').mockImplementation(() => {
    writes += 1;
    return writes === n ? fault : next();
  });
}
