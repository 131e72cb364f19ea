#!/usr/bin/env node
// Git merge driver for the flat language files: both sides' keys are kept,
// sorted. Set up once per clone:
//   git config merge.language-keys.driver "node scripts/merge-language-file.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [basePath, oursPath, theirsPath] = process.argv.slice(2);
const read = (p) => {
  try {
    return JSON.parse(readFileSync(p, 'utf8'));
  } catch {
    return {};
  }
};
const base = read(basePath);
const ours = read(oursPath);
const theirs = read(theirsPath);
const merged = { ...ours };
let conflict = false;
for (const [key, value] of Object.entries(theirs)) {
  if (!(key in merged) || merged[key] === base[key]) merged[key] = value;
  else if (merged[key] !== value && theirs[key] !== base[key]) conflict = true;
}
// A key removed on one side and untouched on the other goes.
for (const key of Object.keys(base)) {
  if (!(key in ours) && theirs[key] === base[key]) delete merged[key];
  if (!(key in theirs) && ours[key] === base[key]) delete merged[key];
}
const sorted = Object.fromEntries(Object.keys(merged).sort((a, b) => a.localeCompare(b, 'en')).map((k) => [k, merged[k]]));
writeFileSync(oursPath, JSON.stringify(sorted, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
