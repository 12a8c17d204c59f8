// Runs the local backend in memory for tests that need the real schema and row rules
// (`tsx src/backend/testing/localBackendProcess.ts`). Prints one line
// "LOCAL_BACKEND_READY {url, anonKey, serviceRoleKey, demoPassword}" when ready and stops when its
// standard input closes, so a test runner that dies takes the backend with it. With
// LOCAL_BACKEND_RECORDED_FOODS=1 the food-search function answers from the recorded food
// database stand-in instead of the real service.
import { startServer } from '../../../local-supabase/src/server';
import { startRecordedFoodDatabase } from '../../../supabase/tests/support/foodDatabase.mjs';

async function main(): Promise<void> {
  const foods = process.env.LOCAL_BACKEND_RECORDED_FOODS === '1' ? await startRecordedFoodDatabase() : null;
  const server = await startServer({
    memory: true,
    port: 0,
    hashCost: 4,
    log: () => undefined,
    functionEnv: foods ? { FDC_API_KEY: foods.apiKey, FDC_API_URL: foods.url } : {},
  });
  const { url, anonKey, serviceRoleKey, demoPassword } = server;
  process.stdout.write(`LOCAL_BACKEND_READY ${JSON.stringify({ url, anonKey, serviceRoleKey, demoPassword })}\n`);
  const stop = () => {
    Promise.all([server.stop(), foods?.stop()]).finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
