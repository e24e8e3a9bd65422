// Starts the local backend alone: `npm run backend [-- --port 4100 --socket-port 4000]`.
import { startLocalBackend } from './server';
import { seededSignIn } from './state';

/**
 * A missing option returns the fallback unchecked, which lets main pass -1. A given one must be a
 * whole number from 0 to 65535: "--port 4200" gives 4200, while "--port" as the last word reads
 * undefined, becomes NaN and throws.
 */
export function numberOption(args: string[], name: string, fallback: number): number {
  const index = args.indexOf(name);
  const value = index >= 0 ? Number(args[index + 1]) : Number.NaN;
  if (index >= 0 && !(Number.isInteger(value) && value >= 0 && value < 65536)) {
    throw new Error(`${name} needs a port number`);
  }
  return index >= 0 ? value : fallback;
}

export function describeMember(): string {
  return `Sign in with: ${seededSignIn.email} (or user name "asha", or phone ${seededSignIn.phone}), password ${seededSignIn.password}`;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = numberOption(args, '--port', Number(process.env.LOCAL_BACKEND_PORT ?? 4100));
  // -1 cannot be typed in, so it marks the option as absent; 0 still goes through as a given port.
  const socketOption = numberOption(args, '--socket-port', -1);
  const backend = await startLocalBackend({ port, socketPort: socketOption >= 0 ? socketOption : undefined });
  console.log(`Local backend: ${backend.apiBaseUrl}`);
  console.log(`Socket server: ${backend.socketUrl} (path /socket.io)`);
  console.log(describeMember());
  console.log(`One-time code for every registration and reset: ${backend.state.oneTimeCode}`);
  // The process exits only once the backend has finished stopping.
  const stop = () => void backend.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing the helpers above from another module starts no server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
