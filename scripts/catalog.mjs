// The catalog tool: npm run catalog -- <validate|import|stats> (see tools/catalog).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { run } = require('../tools/catalog/cli.js');

process.exitCode = run(process.argv.slice(2));
