import { spawn } from 'node:child_process';
import { startServer } from '../service/server';

// The dev server proxies /app-api, the tiles and /locationshare to this stand-in.
const servicePort = Number(process.env.QUILMO_SERVICE_PORT ?? 8090);
const service = await startServer({ port: servicePort, testControls: true, staticDir: null });
console.log(`Stand-in service at ${service.url}`);
const vite = spawn('npx', ['vite', '--mode', 'development'], {
  stdio: 'inherit',
  env: { ...process.env, QUILMO_SERVICE_PORT: String(servicePort) },
});
vite.on('exit', async (code) => {
  await service.close();
  process.exit(code ?? 0);
});
