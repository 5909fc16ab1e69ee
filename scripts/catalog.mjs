// The catalog tool: npm run catalog -- <validate|import|import-osm|stats> (see tools/catalog).
import { run } from '../tools/catalog/cli.mjs';

Promise.resolve(run(process.argv.slice(2))).then((code) => {
  process.exitCode = code;
});
