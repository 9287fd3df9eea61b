/**
 * The shortest decimal text that reads back as the same double, with at least one digit
 * after the point (31 → "31.0").
 */
export function degreesText(value: number): string {
  const text = String(value);
  // Below 1e-6 JavaScript writes an exponent; degrees never reach the large-exponent form.
  const small = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (small) {
    const [, sign, lead, rest = '', exponent] = small;
    return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}
