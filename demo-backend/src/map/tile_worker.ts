import { parentPort } from 'node:worker_threads';
import { drawTile } from './tiles';

// The thread that draws map tiles (tiles.ts hands it one tile at a time).

parentPort?.on('message', ({ id, z, x, y }: { id: number; z: number; x: number; y: number }) => {
  try {
    const png = drawTile(z, x, y);
    parentPort?.postMessage({ id, ok: true, value: png });
  } catch (error) {
    parentPort?.postMessage({ id, ok: false, error: String((error as Error).message ?? error) });
  }
});
