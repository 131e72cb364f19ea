import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCircles } from '../scripts/import_circles';

// The app's modules form no import circle: a shape that two modules need
// lives in a module both can import.

describe('the app modules', () => {
  it('import each other without a circle', () => {
    expect(importCircles(dirname(fileURLToPath(import.meta.url)))).toEqual([]);
  });
});
