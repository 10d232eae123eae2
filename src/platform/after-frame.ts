/**
 * Runs `run` in a task of its own once the next frame is drawn, so that it never holds that
 * frame up. Where no frame comes (a page started hidden) it runs after `fallbackMs` all the same.
 */
export function afterNextFrame(run: () => void, fallbackMs = 250): void {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    window.clearTimeout(fallback);
    run();
  };
  const fallback = window.setTimeout(once, fallbackMs);
  requestAnimationFrame(() => {
    // A rAF callback runs before the frame is drawn; the message's task comes after it.
    const task = new MessageChannel();
    task.port1.onmessage = once;
    task.port2.postMessage(undefined);
  });
}
