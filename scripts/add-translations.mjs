#!/usr/bin/env node
// Merges translation keys into assets/language/en.json and keeps the file sorted.
// Usage: node scripts/add-translations.mjs '{"key": "Text", ...}'   (or a JSON file path, or - for stdin)
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'language', 'en.json');
const arg = process.argv[2];
if (!arg) {
  console.error('usage: add-translations.mjs <json | file | ->');
  process.exit(2);
}
const text = arg === '-' ? readFileSync(0, 'utf8') : existsSync(arg) ? readFileSync(arg, 'utf8') : arg;
const additions = JSON.parse(text);
const current = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
let changed = 0;
for (const [key, value] of Object.entries(additions)) {
  if (typeof value !== 'string') throw new Error(`${key}: texts only`);
  if (current[key] !== value) changed++;
  current[key] = value;
}
const sorted = Object.fromEntries(Object.entries(current).sort(([a], [b]) => a.localeCompare(b, 'en')));
writeFileSync(file, JSON.stringify(sorted, null, 2) + '\n');
console.log(`${changed} key(s) added or changed, ${Object.keys(sorted).length} in all`);
