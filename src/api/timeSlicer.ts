// Giving the UI thread its turn during long work: a large request body is written here in
// steps, and the layers above use the same steps to encode files and to start.

/** Resolves in a later task, so the UI thread can draw a frame and answer input in between. */
export function yieldToUi(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Long work in short steps: call `pause()` after each piece; once `budgetMs` of work has run
 * since the last break, it gives the UI thread its turn before going on.
 */
export function timeSlicer(budgetMs = 8): { pause(): Promise<void> } {
  let stepStart = performance.now();
  return {
    async pause() {
      if (performance.now() - stepStart < budgetMs) return;
      await yieldToUi();
      stepStart = performance.now();
    },
  };
}
