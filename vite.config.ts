import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The demo backend serves the built app and the API on one origin, so the
// dev server only has to forward the backend's paths.
const backend = process.env.ZENTORA_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/api': backend,
      '/storage': backend,
      '/payment': backend,
    },
  },
});
