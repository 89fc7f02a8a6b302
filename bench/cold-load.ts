// One cold measurement in a fresh process: the first `JSON.parse` of the state file's text, or
// its first decode. Run by the store benchmark: node --import tsx bench/cold-load.ts FILE MODE
import { readFileSync } from 'node:fs';

import { RuvJsonSerializer } from '#/state/persistor';

const [file, mode] = process.argv.slice(2);
const text = readFileSync(file!, 'utf8');
const start = performance.now();
if (mode === 'parse') JSON.parse(text);
else RuvJsonSerializer.decode(text);
console.log(JSON.stringify({ ms: performance.now() - start }));
