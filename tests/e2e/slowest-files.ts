// A reporter that prints, after the summary, the test files that took longest (import,
// setup, tests and hooks), for seeing where the browser tests' time goes.
import type { Reporter, TestModule, Vitest } from 'vitest/node'

const SHOWN = 5

export default class SlowestFiles implements Reporter {
  private vitest?: Vitest

  onInit(vitest: Vitest) {
    this.vitest = vitest
  }

  onTestRunEnd(modules: ReadonlyArray<TestModule>) {
    const rows = modules
      .map((m) => {
        const d = m.diagnostic()
        return { file: m.relativeModuleId, ms: d.collectDuration + d.setupDuration + d.duration, tests: [...m.children.allTests()].length }
      })
      .sort((a, b) => b.ms - a.ms)
      .slice(0, SHOWN)
    if (!rows.length) return
    const log = (line: string) => (this.vitest ? this.vitest.logger.log(line) : console.log(line))
    log(`\n Slowest test files (of ${modules.length}):`)
    for (const r of rows) log(`  ${(r.ms / 1000).toFixed(1).padStart(6)} s  ${r.file} (${r.tests} tests)`)
  }
}
