// `npm start`: the demo gateway and the app's dev server side by side, stopped together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'gateway/serve.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local')) {
    announced = true;
    console.log('\n  Toviras is running at http://127.0.0.1:5173/ (a phone-sized window works best).');
    console.log('  Demo sign-in: identity "agent@demo.toviras", password "Demo@123"');
    console.log('  (also "leader@demo.toviras" and "manager@demo.toviras", same password).\n');
  }
});

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
