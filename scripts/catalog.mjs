// The catalog tool: npm run catalog -- <validate|import|stats> (see tools/catalog).
import { run } from '../tools/catalog/cli.mjs';

process.exitCode = run(process.argv.slice(2));
