/**
 * Resolves in a new task of the page, after what the current one has drawn is committed: a
 * change that closes an overlay and one that draws what comes next each get a task of their own,
 * instead of one long task that holds the frame. (A message channel rather than a timer: no
 * minimum delay, and test clocks that stand in for timers do not hold it back.)
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
