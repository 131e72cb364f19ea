// The bench's yardstick: a fixed page that never changes with the app. It is
// loaded and timed under the same network and CPU slowdown as the app, so a
// figure of the app divided by the yardstick of the same run reads the same
// in a quick hour and in a slow one. Built with the app's own React; nothing
// here may follow the app's code, or the yardstick moves with what it measures.
import { StrictMode, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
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
