// Served into the start page ahead of the app's own code during the smoke walk: it keeps every
// uncaught error, unhandled rejection, failed load, content policy refusal and console line,
// across the app's own reloads (its restart), where any engine's driver can read them.
(() => {
  const KEY = 'engine-walk.probe';
  const kept = JSON.parse(sessionStorage.getItem(KEY) ?? '{"errors":[],"lines":[]}');
  const save = () => {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(kept));
    } catch {
      // A full store keeps the record in this document only.
    }
  };
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };
  for (const level of ['log', 'info', 'warn', 'error']) {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      const text = args.map(describe).join(' ');
      kept.lines.push({ level, text, error: args.some((arg) => arg instanceof Error) });
      save();
      original(...args);
    };
  }
  addEventListener(
    'error',
    (event) => {
      const { target } = event;
      if (target === window) {
        kept.errors.push(
          `uncaught ${describe(event.error ?? event.message)} at ${event.filename}:${event.lineno}`,
        );
      } else if (target instanceof Element && target.getAttribute('src')) {
        // A picture, clip or script that did not load; a clip the app unloads has no source.
        kept.errors.push(`${target.localName} did not load: ${target.getAttribute('src')}`);
      } else return;
      save();
    },
    // Load failures do not bubble: they are seen on the way down.
    true,
  );
  addEventListener('securitypolicyviolation', (event) => {
    kept.errors.push(`content policy refused ${event.blockedURI} (${event.violatedDirective})`);
    save();
  });
  addEventListener('unhandledrejection', (event) => {
    kept.errors.push(`unhandled rejection ${describe(event.reason)}`);
    save();
  });
  window.engineWalkProbe = kept;
})();
