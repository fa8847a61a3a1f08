// The command line of `npm run bench`.

/** Browser profiles in the order their tables are printed: the on-disk one, which targets are judged on, first. */
export const PROFILE_ORDER = ['disk', 'memory'];

const PROFILE_CHOICES = {
  both: PROFILE_ORDER,
  disk: ['disk'],
  memory: ['memory'],
};

export const USAGE =
  'options: --quick | --runs=N, --no-build, --profile=both|disk|memory (default both: on-disk, then off-the-record), ' +
  '--scale=N (the sample content N times as large, default 1), --no-lighthouse';

/** `{ runs, quick, build, profiles, scale, lighthouse }` from the arguments; throws on anything it does not know. */
export function parseOptions(argv) {
  let runs = 5;
  let quick = false;
  let build = true;
  let profiles = PROFILE_ORDER;
  let runsGiven = false;
  let scale = 1;
  let lighthouse = true;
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
    } else if (name === '--no-lighthouse' && value === undefined) {
      lighthouse = false;
    } else if (name === '--profile' && value !== undefined) {
      profiles = PROFILE_CHOICES[value];
      if (!profiles) throw new Error(`--profile is one of ${Object.keys(PROFILE_CHOICES).join(', ')}`);
    } else {
      throw new Error(`unknown argument ${JSON.stringify(arg)}; ${USAGE}`);
    }
  }
  if (quick && runsGiven) throw new Error('--quick is one run of each figure; leave out --runs with it');
  return { runs: quick ? 1 : runs, quick, build, profiles: [...profiles], scale, lighthouse };
}
