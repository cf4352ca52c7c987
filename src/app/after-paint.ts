/**
 * Settles in the first task after the browser's next paint: a frame callback runs just
 * before that paint, and the task it queues just after it.
 */
export function afterNextPaint(view: Window | null): Promise<void> {
  return new Promise((resolve) => {
    // Without a frame loop (no window) there is no paint to wait for.
    if (!view?.requestAnimationFrame) return void setTimeout(resolve);
    view.requestAnimationFrame(() => view.setTimeout(resolve));
  });
}
