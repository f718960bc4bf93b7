/**
 * A chart's text alternative, for a screen reader: its title, then each label with
 * its figure, in the chart's order ("Pips per period: Mon 120 pips, Tue -30 pips").
 * A label without a figure (no point drawn) says "no figure"; without labels the
 * title says so.
 */
export function chartText(
  title: string,
  labels: readonly string[],
  values: readonly (number | null)[],
  unit: string,
): string {
  if (labels.length === 0) return `${title}: no figures`;
  const parts = labels.map((label, i) => {
    const value = values[i];
    const figure = typeof value === 'number' ? `${value}${unit}` : 'no figure';
    return label ? `${label} ${figure}` : figure;
  });
  return `${title}: ${parts.join(', ')}`;
}
