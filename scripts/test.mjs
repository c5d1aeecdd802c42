// Every test: a browser for the browser tests (Debian's chromium is installed when missing), the
// type-check, the lint, the format check, unit and component
// tests, a build of the module with the development host, then the browser tests against that
// build, each worker with servers of its own on free ports.
import { spawnSync } from 'node:child_process';
const steps = [
  ['browser', 'node', ['--import', 'tsx', 'scripts/chromium.ts', '--install']],
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json']],
  // Warnings (the rules the code does not meet yet) are for `npm run lint`; errors fail.
  ['lint', 'npm', ['run', '--silent', 'lint', '--', '--quiet']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  // Counting lazy import() edges: a kit that imports its routes, whose pages import the kit, is a cycle.
  ['import cycles', 'npx', ['tsx', 'scripts/importCycles.ts', 'src']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--mode', 'devhost', '--outDir', 'dist-devhost']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...process.env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}
