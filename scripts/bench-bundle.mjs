// Builds the app and prints the gzip size of the JS and CSS that the first
// screen loads (see first-load.mjs).
import { firstLoad, firstLoadBudgetKb, kb } from './first-load.mjs';
import { run } from './run.mjs';

const budget = firstLoadBudgetKb * 1024;

const code = await run('npx', ['vite', 'build', '--manifest', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);

const rows = firstLoad('dist');
const total = rows.reduce((sum, row) => sum + row.size, 0);
for (const { file, size } of rows) console.log(`${kb(size).padStart(11)}  ${file}`);
console.log(`first screen: ${kb(total).replace(' KB', '')} KB gzip (budget ${budget / 1024} KB)`);
process.exit(total <= budget ? 0 : 1);
