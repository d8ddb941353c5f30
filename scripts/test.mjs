// npm test: typecheck, lint, unit tests, build, screen tests. Runs every step and fails if any failed.
import { spawnSync } from 'node:child_process';
import { ensureSystemDeps } from './system_deps.mjs';

if (!ensureSystemDeps()) process.exit(1);

// The unit tests run shuffled, so that a test that needs another's leftovers shows; the seed is
// fixed (and printed) so that a run is repeatable. TOVIK_TEST_SEED tries another order.
const seed = process.env.TOVIK_TEST_SEED ?? '20270101';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit', 'npx', ['vitest', 'run', '--sequence.shuffle', `--sequence.seed=${seed}`]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { TOVIK_HARNESS: '1' }],
  ['e2e', 'npx', ['playwright', 'test']],
];
const failed = [];
for (const [name, cmd, args, env] of steps) {
  if (name === 'e2e' && failed.includes('build')) {
    failed.push(name);
    continue;
  }
  console.log(`\n=== ${name} ===`);
  if (name === 'unit') console.log(`unit tests shuffled with seed ${seed}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) failed.push(name);
  else if (name === 'typecheck' || name === 'lint') console.log(`${name}: ok`);
}
console.log(failed.length ? `\nnpm test failed: ${failed.join(', ')}` : '\nnpm test: all steps passed');
process.exit(failed.length ? 1 : 0);
