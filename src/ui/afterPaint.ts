/** How long a frame is waited for: a hidden page draws none. */
const FRAME_LIMIT_MS = 100;

/**
 * Runs `run` in a task after the next frame has been drawn, so that frame holds only what came
 * before; gives a function that cancels it if not yet run.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame = 0;
  let after: ReturnType<typeof setTimeout> | undefined;
  const drawn = () => {
    clearTimeout(limit);
    cancelAnimationFrame(frame);
    // Frame callbacks run as the frame is made; a task queued there runs once it is done.
    after = setTimeout(run);
  };
  const limit = setTimeout(drawn, FRAME_LIMIT_MS);
  frame = requestAnimationFrame(drawn);
  return () => {
    clearTimeout(limit);
    cancelAnimationFrame(frame);
    clearTimeout(after);
  };
}
