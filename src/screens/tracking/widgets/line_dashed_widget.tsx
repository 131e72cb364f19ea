/** Five short dashes straight down, between two tracking steps. */
export function LineDashedWidget({ color }: { color: string }) {
  return (
    <svg width="4" height="46" viewBox="-2 0 4 46" aria-hidden="true" data-testid="line-dashed">
      {[0, 10, 20, 30, 40].map((y) => (
        <line key={y} x1="0" y1={y} x2="0" y2={y + 5} stroke={color} strokeWidth="2" />
      ))}
    </svg>
  );
}
