import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { formatFigure, type Bench } from './figure.ts';

// Every "*.bench.ts" below tools/bench/ measures one area; pass names to run only those.
const directory = import.meta.dirname;
const wanted = process.argv.slice(2);
const files = readdirSync(directory)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

for (const file of files) {
  const bench = (await import(pathToFileURL(join(directory, file)).href)).default as Bench;
  for (const figure of await bench()) console.log(formatFigure(figure));
}
