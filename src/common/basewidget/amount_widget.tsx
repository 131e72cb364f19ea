/** A line of a totals block: title at the start, amount at the end. */
export function AmountWidget({ title, amount }: { title: string; amount?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '5px 0' }}>
      <span style={{ fontSize: 'var(--font-size-default)', fontWeight: 600 }}>{title}</span>
      <span style={{ fontSize: 'var(--font-size-small)', fontWeight: 600 }}>{amount}</span>
    </div>
  );
}
