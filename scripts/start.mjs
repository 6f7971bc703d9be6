#!/usr/bin/env node
// Starts the stand-in server and the app's development server side by side, with the
// calculator page's script built first and rebuilt on every change.
import { execFileSync, spawn } from 'node:child_process';
import { writeDevelopmentIndex } from './stand-in-csp.mjs';

execFileSync('node', ['scripts/build-calculator.mjs'], { stdio: 'inherit' });
// The development server's document: the production policy with the stand-in server's origin.
writeDevelopmentIndex();
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--port', '4200'], { stdio: ['inherit', 'pipe', 'inherit'] }),
  spawn('node', ['scripts/build-calculator.mjs', '--watch'], { stdio: 'inherit' }),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /Local:|localhost:4200/.test(String(chunk))) {
    announced = true;
    console.log(
      [
        '',
        '  Velmora is running against the stand-in server.',
        '  Open   http://localhost:4200  (a phone-sized window suits it best)',
        '  Sign in with  demo.student  /  velmora123',
        '  The stand-in server answers on http://localhost:4310',
        '',
      ].join('\n'),
    );
  }
});

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
}));
