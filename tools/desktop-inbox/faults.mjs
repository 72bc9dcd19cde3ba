// Fault injection for tests, off by default: drop a share of requests (before
// they are handled, or after, so the work is done but the reply is lost) and
// stall a share of replies halfway through the body.

/** A small seeded generator, so a faulty run can be replayed. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const NO_FAULTS = { dropRate: 0, dropPhase: 'mixed', stallRate: 0, stallMs: 15_000, paths: null, seed: null };

export function createFaultPlan(initial = {}) {
  let settings = { ...NO_FAULTS };
  let random = Math.random;
  const plan = {
    set(options = {}) {
      settings = { ...settings, ...options };
      random = typeof settings.seed === 'number' ? seededRandom(settings.seed) : Math.random;
    },
    get stallMs() {
      return settings.stallMs;
    },
    /** null, 'drop-before', 'drop-after' or 'stall' for one request to `path`. */
    decide(path) {
      if (settings.paths && !settings.paths.includes(path)) return null;
      const roll = random();
      if (roll < settings.dropRate) {
        if (settings.dropPhase === 'before' || settings.dropPhase === 'after') return `drop-${settings.dropPhase}`;
        return random() < 0.5 ? 'drop-before' : 'drop-after';
      }
      if (roll < settings.dropRate + settings.stallRate) return 'stall';
      return null;
    },
  };
  plan.set(initial);
  return plan;
}
