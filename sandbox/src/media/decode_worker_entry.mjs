// The sandbox runs from TypeScript source, and worker threads do not inherit tsx's loader.
import { tsImport } from 'tsx/esm/api';

await tsImport('./decode_worker.ts', import.meta.url);
