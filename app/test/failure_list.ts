// Ends the unit run with the failed tests, one a line, after Vitest's own report: the errors
// above can run to hundreds of lines, and a reader of a log starts at its end.
import type { Reporter, TestModule } from 'vitest/node';

export default class FailureList implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, unhandled: ReadonlyArray<unknown>): void {
    const failed: string[] = [];
    let passed = 0;
    for (const module of modules) {
      const where = `[${module.project.name}] ${module.relativeModuleId}`;
      // A file that fails as a whole (it does not load, a hook throws) has no failed test of its own.
      if (module.state() === 'failed' && module.errors().length > 0)
        failed.push(`${where}: ${module.errors()[0].message}`);
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed += 1;
        if (state === 'failed') failed.push(`${where} > ${test.fullName}`);
      }
    }
    for (const error of unhandled)
      failed.push(`unhandled error: ${(error as { message?: string }).message ?? String(error)}`);
    const lines = failed.length > 0 ? ['', `Failed (${failed.length}):`, ...failed.map((f) => `  ${f}`)] : [];
    process.stdout.write([...lines, '', `unit: ${passed} passed, ${failed.length} failed`, ''].join('\n'));
  }
}
