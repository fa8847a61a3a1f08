// The command line of `npm run bench`.

/** Browser profiles in the order their tables are printed: the on-disk one, which targets are judged on, first. */
export const PROFILE_ORDER = ['disk', 'memory'];

const PROFILE_CHOICES = {
  both: PROFILE_ORDER,
  disk: ['disk'],
  memory: ['memory'],
};

export const USAGE =
  "options: --quick | --runs=N, --no-build, --app=FOLDER (a copy of that built app, e.g. an older tree's), --profile=both|disk|memory (default both: on-disk, then off-the-record), " +
  '--scale=N (the sample content N times as large, default 1), --cpu=N (page CPU slowed N times; default both 1 and 4), ' +
  '--no-lighthouse';

/** The page CPU slow-downs timed when none is asked for: full speed, and a mid-range phone. */
export const DEFAULT_CPU_RATES = [1, 4];

/** `{ runs, quick, build, profiles, scale, cpuRates, lighthouse, app }` from the arguments; throws on anything it does not know. */
export function parseOptions(argv) {
  let runs = 5;
  let quick = false;
  let build = true;
  let profiles = PROFILE_ORDER;
  let runsGiven = false;
  let scale = 1;
  let lighthouse = true;
  let cpuRates = DEFAULT_CPU_RATES;
  let app = null;
  for (const arg of argv) {
    const [name, value] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg];
    if (name === '--quick' && value === undefined) {
      quick = true;
    } else if (name === '--no-build' && value === undefined) {
      build = false;
    } else if (name === '--runs' && value !== undefined) {
      runs = /^\d+$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of at least 1');
      runsGiven = true;
    } else if (name === '--scale' && value !== undefined) {
      scale = /^\d+$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isInteger(scale) || scale < 1)
        throw new Error('--scale needs a whole number of at least 1');
    } else if (name === '--app' && value) {
      app = value;
    } else if (name === '--cpu' && value !== undefined) {
      const rate = /^\d+$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isInteger(rate) || rate < 1) throw new Error('--cpu needs a whole number of at least 1');
      cpuRates = [rate];
    } else if (name === '--no-lighthouse' && value === undefined) {
      lighthouse = false;
    } else if (name === '--profile' && value !== undefined) {
      profiles = PROFILE_CHOICES[value];
      if (!profiles) throw new Error(`--profile is one of ${Object.keys(PROFILE_CHOICES).join(', ')}`);
    } else {
      throw new Error(`unknown argument ${JSON.stringify(arg)}; ${USAGE}`);
    }
  }
  if (app && !build) throw new Error('--app names the build to time; leave out --no-build with it');
  if (quick && runsGiven) throw new Error('--quick is one run of each figure; leave out --runs with it');
  return {
    runs: quick ? 1 : runs,
    quick,
    build,
    profiles: [...profiles],
    scale,
    cpuRates: [...cpuRates],
    lighthouse,
    app,
  };
}
