// Runs the local backend in memory for tests that need the real schema and row rules
// (`tsx src/backend/testing/localBackendProcess.ts`). Prints one line
// "LOCAL_BACKEND_READY {url, anonKey, serviceRoleKey, demoPassword}" when ready and stops when its
// standard input closes, so a test runner that dies takes the backend with it.
import { startServer } from '../../../local-supabase/src/server';

async function main(): Promise<void> {
  const server = await startServer({ memory: true, port: 0, hashCost: 4, log: () => undefined });
  const { url, anonKey, serviceRoleKey, demoPassword } = server;
  process.stdout.write(`LOCAL_BACKEND_READY ${JSON.stringify({ url, anonKey, serviceRoleKey, demoPassword })}\n`);
  const stop = () => {
    server.stop().finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
