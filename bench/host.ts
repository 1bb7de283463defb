/**
 * The static floor's text painted with no throttling (median, CPU slowed 4x) on the team's 15-core host,
 * quiet (load 0.1 a core, one small run beside it), 2027-01-04: 142.4 and 143.7 ms in two interleaved runs
 * of the floor and the app (21 and 11 rounds), 152.9 ms in a whole `npm run bench` (21 rounds); rounded.
 * A run whose floor takes more than `HOST_SLACK` times it ran on a host too slow or too busy for its times
 * to be judged: the load average alone misses a host slowed otherwise (a slower CPU, a throttled one, a
 * busy neighbour).
 */
export const QUIET_FLOOR_MS = 150;
export const HOST_SLACK = 1.5;
/** Above this load average a core, the host is busy whatever the floor took. */
const BUSY_LOAD = 0.5;

/** Why a run's times cannot be judged on this host, or undefined where they can. */
export function hostTooSlow(floorMs: number, loadPerCore: number): string | undefined {
  if (floorMs <= HOST_SLACK * QUIET_FLOOR_MS && loadPerCore <= BUSY_LOAD) return undefined;
  return (
    `the host was too slow or busy to judge: the floor's text painted in ${floorMs.toFixed(1)} ms, against ` +
    `${QUIET_FLOOR_MS} ms on a quiet host (at most ${HOST_SLACK}x), load ${loadPerCore.toFixed(2)} a core`
  );
}
