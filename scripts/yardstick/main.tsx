// The bench's yardstick: a fixed page that never changes with the app. It is
// loaded and timed under the same network and CPU slowdown as the app, so a
// figure of the app divided by the yardstick of the same run reads the same
// in a quick hour and in a slow one. Built with the app's own React; nothing
// here may follow the app's code, or the yardstick moves with what it measures.
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

interface Row {
  id: number;
  title: string;
  price: string;
  hue: number;
}

// A fixed, seeded list: the same rows in every build and every run.
function rows(count: number, seed: number): Row[] {
  let s = seed;
  const next = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, (_, id) => ({
    id,
    title: `Item ${id} ${Math.floor(next() * 1e6).toString(36)}`,
    price: `$${(next() * 500).toFixed(2)}`,
    hue: Math.floor(next() * 360),
  }));
}

function List({ items }: { items: Row[] }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 8, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
      {items.map((row) => (
        <li key={row.id} data-row={row.id} style={{ border: '1px solid #ddd', borderRadius: 8, padding: 8, font: '14px sans-serif' }}>
          <div style={{ height: 96, borderRadius: 6, background: `hsl(${row.hue} 60% 80%)` }} />
          <p style={{ margin: '6px 0 2px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.title}</p>
          <strong>{row.price}</strong>
        </li>
      ))}
    </ul>
  );
}

/**
 * A fixed piece of script work, as the app's taps and scrolls do it: a list
 * of 1,000 rows drawn by React into a detached element, then a sort and a
 * JSON round trip of the same rows. Returns its time in milliseconds.
 */
function work(): number {
  const started = performance.now();
  const items = rows(1000, 7);
  const host = document.createElement('div');
  const root = createRoot(host);
  flushSync(() => root.render(<List items={items} />));
  root.unmount();
  const sorted = [...items].sort((a, b) => a.title.localeCompare(b.title));
  JSON.parse(JSON.stringify(sorted));
  return performance.now() - started;
}

(window as unknown as { __yardstickWork: () => number }).__yardstickWork = work;

// A fixed change on screen, as a tap's is: the stage, over the whole view, gets a new list of 80
// rows drawn by React, which the browser then styles, lays out and paints in its next frame.
const stage = document.createElement('div');
stage.setAttribute('data-testid', 'yardstick-stage');
// Not shown till its first change, so the page's load, timed on its own, draws only its list.
Object.assign(stage.style, { display: 'none', position: 'fixed', inset: '0', overflow: 'hidden', background: '#fff', touchAction: 'none' });
document.body.append(stage);
const stageRows = [rows(80, 11), rows(80, 13)];
let stageRoot: Root | undefined;
let drawn = 0;

/** Takes the stage's list away and draws the other one of the two in its place. */
function redrawStage(): void {
  stage.style.display = 'block';
  stageRoot?.unmount();
  stageRoot = createRoot(stage);
  const items = stageRows[drawn++ % 2];
  flushSync(() => stageRoot!.render(<List items={items} />));
}

/** Calls `done` in the task after the next frame's rendering (its style, layout, paint and commit). */
function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  });
}

/**
 * The fixed change timed through its frame: begun in an animation frame's callback, so no wait for
 * the frame clock is in it, and ended in the task after that frame's rendering. Its time in ms.
 */
function frame(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const started = performance.now();
      redrawStage();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - started);
      channel.port2.postMessage(null);
    });
  });
}

(window as unknown as { __yardstickFrame: () => Promise<number> }).__yardstickFrame = frame;

// A tap on the stage makes the same change from its pointer's handler, as an app's tap does: the bench reads
// the interaction's next paint from the browser's event timing, and this the time from the handler to the
// task after its frame.
const taps: number[] = [];
(window as unknown as { __yardstickTaps: number[] }).__yardstickTaps = taps;
stage.addEventListener('pointerdown', () => {
  const started = performance.now();
  redrawStage();
  afterNextFrame(() => taps.push(performance.now() - started));
});

// Drawn: the first frame after the list is in the page.
function Page({ items }: { items: Row[] }) {
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      if (!performance.getEntriesByName('yardstick:drawn').length) performance.mark('yardstick:drawn');
    });
  }, []);
  return <List items={items} />;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page items={rows(60, 1)} />
  </StrictMode>,
);
