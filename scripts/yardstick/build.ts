// Builds the yardstick page (index.html, main.tsx beside this file) with the app's own React and
// the app's build tool, into the folder given. No app code and no app settings go in.
import { build } from 'vite';
import react from '@vitejs/plugin-react';

export async function buildYardstick(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', modulePreload: { polyfill: false } },
  });
}
