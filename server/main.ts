/*
 * Command-line entry of the server: parse turns environment variables and flags into options, and
 * main starts the server with them, prints its address and waits for a signal. Wrong usage ends
 * with code 2 and the usage text, a taken port with code 1.
 */
import path from 'node:path';

import { DEFAULT_PORT, startStandInServer } from './app';

const demoSignIn = (account: { email: string; password: string }) =>
  `${account.email} / ${account.password}`;

const USAGE = `Usage: npm run server -- [--port N] [--data DIR] [--reset] [--access-ttl SECONDS]
  --port N             port on 127.0.0.1 (0: any free port); default $DRIVE_SERVER_PORT or 4100
  --data DIR           folder of the database and files; default $DRIVE_SERVER_DATA or .stand-in
  --reset              start again from the demo seed
  --access-ttl SECONDS lifetime of access tokens (default 900)
  --masters N          a fresh seed adds N masters ("Master 1", ...) to the demo catalog
  --projects N         a fresh seed adds N projects ("Project 1", ...) to the demo catalog`;

function parse(argv: string[]) {
  // Defaults come from the environment and flags overwrite them, so a port from the environment
  // passes through the same check below.
  const options = {
    port: Number(process.env.DRIVE_SERVER_PORT ?? DEFAULT_PORT),
    dataDir: process.env.DRIVE_SERVER_DATA ?? path.join(process.cwd(), '.stand-in'),
    reset: false,
    access: undefined as number | undefined,
    volume: {} as { masters?: number; projects?: number },
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Moves the loop's own index, so the value is not read as a flag in the next round: for
    // "--port 4200" i goes from 0 to 1, and the loop continues at 2.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') options.port = Number(value());
    else if (flag === '--data') options.dataDir = path.resolve(value());
    else if (flag === '--reset') options.reset = true;
    else if (flag === '--access-ttl') options.access = Number(value());
    else if (flag === '--masters') options.volume.masters = Number(value());
    else if (flag === '--projects') options.volume.projects = Number(value());
    else throw new Error(`Unknown flag ${flag}`);
  }
  // Number turns text such as "abc" into NaN, which isInteger refuses.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535)
    throw new Error('--port is 0 to 65535');
  // Written as a negation so that NaN fails too; "options.access <= 0" would let it pass.
  if (options.access !== undefined && !(options.access > 0))
    throw new Error('--access-ttl is a positive number');
  // Holds just the volume flags that were given, so one left out is not checked and keeps the
  // seed's own default.
  for (const [name, n] of Object.entries(options.volume)) {
    if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} is a whole number from 0`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parse(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error(USAGE);
    process.exit(2);
  }
  let server;
  try {
    server = await startStandInServer({
      port: options.port,
      dataDir: options.dataDir,
      reset: options.reset,
      lifetimes: options.access ? { access: options.access } : {},
      volume: options.volume,
    });
  } catch (e) {
    // A taken port is the common case: say which flag chooses another, without a stack trace.
    if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    console.error(`Port ${options.port} is taken: choose another with --port N (0: any free port)`);
    process.exit(1);
  }
  console.log(`Stand-in server on ${server.url} (data in ${options.dataDir})`);
  // The demo account is public: its sign-in is printed on purpose.
  console.log(`Demo account: ${demoSignIn(server.account)}`);
  // Handling a signal replaces Node's default exit, so the process has to be ended here, once
  // close has finished.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
