// Enough for a long feed and still a quick start.
const MAX_SEED_ADS = 100_000;

/**
 * The number of ads ORVANTA_SEED_ADS asks for, so a bench or a demo can scroll a large feed; 0 (the seed as it is)
 * when unset. A count below the seed's own keeps the whole seed.
 */
export function seedSizeFromEnv(env: Record<string, string | undefined>): number {
  const text = env.ORVANTA_SEED_ADS?.trim();
  if (!text) return 0;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0 || count > MAX_SEED_ADS) {
    throw new Error(`ORVANTA_SEED_ADS must be a whole number of ads up to ${MAX_SEED_ADS}, not "${text}"`);
  }
  return count;
}
