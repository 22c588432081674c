// Browser tests: builds the e2e bundle (device fakes) and runs Playwright on it.
// E2E_SLOT=n gives a run its own ports and build folder, so several runs can share a machine.
import { spawnSync } from 'node:child_process';
import { pointAtGateway } from './gatewayEnv.mjs';

const slot = Number(process.env.E2E_SLOT ?? 0);
const gatewayPort = 8787 + slot * 10;
const gateway = `http://localhost:${gatewayPort}`;
const env = {
  ...process.env,
  E2E_SLOT: String(slot),
  E2E_OUT_DIR: `dist-e2e${slot ? `-${slot}` : ''}`,
};
if (slot) {
  pointAtGateway(env, gateway);
}

const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
