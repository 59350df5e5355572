/** Bundled for the Hermes VM by hermes.ts: runs the in-memory cases and prints their figures. */
import './hermes_text_coding';

import { runEngineCases } from './engine_cases';

declare function print(text: string): void;

print(JSON.stringify(runEngineCases(() => Date.now(), 150, 3)));
