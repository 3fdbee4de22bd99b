// `npm test`: every check in one run, ending with one line that totals them.
// Type check, lint, formatting, the unused-export check, the production build
// and the size budget count as one check each; the unit and end-to-end suites
// count their tests.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const totals = { passed: 0, failed: 0, skipped: 0 }
const lines = []

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } })
  return r.status === 0
}

function check(name, cmd, args) {
  console.log(`\n=== ${name} ===`)
  const ok = run(cmd, args)
  totals[ok ? 'passed' : 'failed']++
  lines.push(`${name}: ${ok ? 'passed' : 'FAILED'}`)
  return ok
}

function suite(name, config) {
  console.log(`\n=== ${name} ===`)
  const out = join(tmpdir(), `qm-${name.replace(/\W+/g, '-')}-${process.pid}.json`)
  const ok = run('npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  let p = 0,
    f = 0,
    s = 0
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'))
    p = j.numPassedTests ?? 0
    f = (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0)
    s = (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0)
    rmSync(out, { force: true })
  }
  if (!ok && f === 0) f = 1
  if (p + f === 0) f = 1 // a suite that ran nothing is a failure
  totals.passed += p
  totals.failed += f
  totals.skipped += s
  lines.push(`${name}: ${p} passed, ${f} failed${s ? `, ${s} skipped` : ''}`)
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])
check('unused exports and components', 'node', ['scripts/unused.mjs'])
suite('unit and page tests', 'vitest.config.ts')
const built = check('production build', 'npx', ['vite', 'build'])
if (built) check('size budget', 'node', ['scripts/size-check.mjs'])
else {
  totals.failed++
  lines.push('size budget: FAILED (no build)')
}
if (built) {
  const { findChromium, NO_CHROMIUM } = await import('./chromium.mjs')
  if (!findChromium()) {
    console.error('\n' + NO_CHROMIUM)
    totals.failed++
    lines.push('end-to-end tests: FAILED (no Chromium)')
  } else suite('end-to-end tests', 'vitest.e2e.config.ts')
}

console.log('\n' + lines.join('\n'))
console.log(`${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`)
process.exit(totals.failed ? 1 : 0)
