/** A real number in its shortest round-trip form with at least one decimal: 390.0, 719.5, 1e+21. */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
