// The dev server's port: `npm start -- --port 4300` first, then `PORT=4300 npm start`, else 4200.
export const DEFAULT_PORT = '4200';

/** The server's arguments with exactly one port: the one given, or PORT from the environment, or 4200. */
export function withPort(args, env = process.env) {
  if (args.some((arg) => arg === '--port' || arg.startsWith('--port='))) {
    return args;
  }
  return [...args, '--port', env.PORT?.trim() || DEFAULT_PORT];
}
