/*
 * Starts the server from command-line options and prints its address, demo log-ins and tracker
 * numbers to try. Options that are left out fall back to defaults, the port first to the PORT
 * variable and then to 8080. A failed start ends the process, so the printing below can rely on a
 * running server.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_SEED, DEFAULT_TRACKERS, startServer } from './server';
import { OUTCOME_NUMBERS, STOCK } from './world/stock';

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  // The spaced form wins over the "=" form; as the last argument it has no value and yields
  // undefined, so the caller's default applies.
  if (at >= 0) return args[at + 1];
  const eq = args.find((a) => a.startsWith(`${name}=`));
  // The extra 1 skips the "=": "--port=9000" is cut at 7 and leaves "9000".
  return eq?.slice(name.length + 1);
}

const args = process.argv.slice(2);
const staticArg = argValue(args, '--static') ?? 'dist';
/**
 * Null when the folder does not exist; the server still starts, and a hint is printed below.
 */
const staticDir = existsSync(resolve(staticArg)) ? resolve(staticArg) : null;

let running;
try {
  running = await startServer({
    port: Number(argValue(args, '--port') ?? process.env.PORT ?? 8080),
    host: argValue(args, '--host') ?? '127.0.0.1',
    trackers: Number(argValue(args, '--trackers') ?? DEFAULT_TRACKERS),
    seed: Number(argValue(args, '--seed') ?? DEFAULT_SEED),
    longTrack: Number(argValue(args, '--long-track') ?? 0),
    testControls: args.includes('--test-controls'),
    // names a phone on the network may use to reach this machine, e.g. --public-host 192.168.1.20
    publicHosts: argValue(args, '--public-host')?.split(',').map((h) => h.trim()).filter(Boolean),
    staticDir,
  });
} catch (error) {
  console.error(`The stand-in did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

console.log(`Quilmo is running at ${running.url}`);
if (!staticDir) console.log(`(no built app found in ${staticArg}: run "npm run build" first)`);
console.log('Demo log-ins:');
console.log('  account  demo             password demo1234');
console.log('  tracker  868120300000001  password 123456');
console.log('Tracker numbers to add or claim:');
console.log(`  free           ${STOCK.free.join(', ')}`);
console.log(`  not activated  ${STOCK.notActivated}`);
console.log(`  unknown        ${OUTCOME_NUMBERS.unknown}`);
console.log(`  added here     ${OUTCOME_NUMBERS.addedHere} (demo)`);
console.log(`  owned by other ${OUTCOME_NUMBERS.ownedElsewhere}`);
