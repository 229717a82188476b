// The moment the app's first screen stands, drawn with what it shows first: work that would compete
// with it (the picture cache's engine) waits for it. Before it, the page may still be downloading
// the renderer or a screen's code, however idle it looks. The screen itself says when it stands.

let drawn = false;
const waiting = new Set<() => void>();

/** The first screen has been painted; said once, the later calls change nothing. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

/** Runs `task` once the first screen has been painted (at once when it has); answers a function that cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  if (drawn) {
    task();
    return () => {};
  }
  waiting.add(task);
  return () => void waiting.delete(task);
}

/**
 * Says the first screen stands once the frame drawing what was just committed has been painted;
 * answers a function that cancels it (the screen went before it was painted).
 */
export function firstScreenDrawnAfterPaint(): () => void {
  if (drawn) return () => {};
  if (typeof requestAnimationFrame !== 'function') {
    firstScreenDrawn();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the paint; a task posted from it runs after the paint.
  const frame = requestAnimationFrame(() => (timer = setTimeout(firstScreenDrawn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
