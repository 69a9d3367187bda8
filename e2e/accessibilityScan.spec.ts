import { ScreenScanner } from './a11y';
import { expect, startAs, test } from './support';

// The journeys' accessibility scan waits on nothing without end: an axe run that never answers
// fails the journey naming the scan and the screen, long before the journey's own time-out.

test('a scan whose axe run never answers fails naming itself', async ({ page }) => {
  await startAs(page, 'admin');
  const stuck = new ScreenScanner(page, () => new Promise(() => {}), 50);
  await expect(stuck.scan('the dashboard')).rejects.toThrow(
    'the accessibility scan (axe-core) of the dashboard gave no answer within 0.05 s',
  );
});
