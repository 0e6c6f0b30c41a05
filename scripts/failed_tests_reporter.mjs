// A reporter for Node's test runner that writes one JSON line at the end: how many tests passed,
// failed and were skipped, and each failure's full name (file, suites, test) with the first line
// of its error. `scripts/test.mjs` reads it for its summary.

/** The first line of the failure that matters (a suite's own error, or its test's cause). */
function reasonOf(error) {
  const inner = error?.cause ?? error;
  const text = inner instanceof Error ? inner.message : String(inner ?? '');
  return text.split('\n').find((l) => l.trim() !== '')?.trim() ?? '';
}

export default async function* failedTestsReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  // Per file, failures waiting for the names of the suites around them: a suite ends after its
  // tests, so its name reaches the failures below it when it ends.
  const open = new Map();
  const failures = [];

  const ended = (data, failure) => {
    const file = data.file ?? '';
    const waiting = open.get(file) ?? [];
    for (const f of waiting) {
      if (f.depth === data.nesting + 1) {
        f.path.unshift(data.name);
        f.depth = data.nesting;
      }
    }
    if (failure) waiting.push({ path: [data.name], depth: data.nesting, reason: failure });
    const left = [];
    for (const f of waiting) {
      if (f.depth === 0) failures.push({ file, name: f.path.join(' > '), reason: f.reason });
      else left.push(f);
    }
    open.set(file, left);
  };

  for await (const event of source) {
    const { type, data } = event;
    if (type !== 'test:pass' && type !== 'test:fail') continue;
    const suite = data.details?.type === 'suite';
    if (type === 'test:pass') {
      if (!suite) {
        if (data.skip !== undefined || data.todo !== undefined) skipped++;
        else passed++;
      }
      ended(data, null);
      continue;
    }
    const error = data.details?.error;
    // A suite that failed only because a test in it did adds nothing to the list.
    const own = !(suite && error?.failureType === 'subtestsFailed');
    if (!suite) failed++;
    else if (own) failed++;
    ended(data, own ? reasonOf(error) || error?.failureType || 'failed' : null);
  }
  yield `${JSON.stringify({ passed, failed, skipped, failures })}\n`;
}
