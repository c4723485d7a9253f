#!/usr/bin/env node
// Gzip size of the JavaScript the first screen loads: the entry chunk and every chunk it imports
// statically, as the build manifest records them. Fails when over the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 170);
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
const seen = new Set();
const rows = [];
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  const bytes = readFileSync(join(dist, chunk.file));
  rows.push({ file: chunk.file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const [key] of entries) visit(key);

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
for (const row of rows) console.log(`${kb(row.raw)} kB raw ${kb(row.gzip)} kB gzip  ${row.file}`);
const total = rows.reduce((sum, row) => sum + row.gzip, 0);
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip (budget ${BUDGET_KB} kB)`);
if (total / 1024 > BUDGET_KB) process.exit(1);
