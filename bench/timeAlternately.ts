/**
 * Runs each case once untimed, so warm-up lands on none, then `runs` times each, reversing
 * the order every other round so machine noise spreads over all alike.
 */
export async function timeAlternately<K extends string>(
  runs: number,
  cases: Record<K, () => Promise<number>>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(cases) as K[];
  for (const name of names) await cases[name]();
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<K, number[]>;
  for (let round = 0; round < runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) times[name].push(await cases[name]());
  }
  return times;
}
