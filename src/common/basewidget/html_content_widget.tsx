/*
 * Puts an HTML string into a div by way of sanitizeHtml, memoised on the string so that re-renders
 * with the same html skip the work.
 */
import { useMemo } from 'react';
import { sanitizeHtml } from './safe_html';

/** Renders backend HTML after sanitising it. */
export function HtmlContentWidget({ html, className, justify = false }: { html?: string | null; className?: string; justify?: boolean }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} style={justify ? { textAlign: 'justify' } : undefined} data-testid="html-content" dangerouslySetInnerHTML={{ __html: safe }} />;
}
