/*
 * Opens the player on a real navigation stack with a fake orientation port, then checks which
 * orientation calls were made and what was embedded.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setOrientationPort } from '../platform/orientation';
import { FakeOrientation } from '../platform/orientation/fake';
import { createTestApp, fakeApi } from '../widgets/useScreenTestHarness';
import VideoPlayerScreen from './VideoPlayerScreen';

let port: FakeOrientation;
beforeEach(() => {
  // A fresh port for each test keeps recorded calls from leaking into the next one.
  port = new FakeOrientation();
  setOrientationPort(port);
});

function open(videoId: string | null) {
  // The page below gives the stack something to return to when the player is popped.
  const app = createTestApp(fakeApi().api, { render: () => <div>below</div> });
  render(app.ui);
  act(() => {
    void app.stack.push({ render: () => <VideoPlayerScreen videoId={videoId} /> });
  });
  return app;
}

describe('the video player page', () => {
  it('turns to landscape while open and allows every orientation once it goes', async () => {
    const app = open('dQw4w9WgXcQ');
    expect(screen.getByTitle('Video player').getAttribute('src')).toMatch(
      /youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/,
    );
    // The lock is requested in a promise callback after mounting, so the call has to be waited
    // for.
    await waitFor(() => expect(port.calls).toEqual(['landscape']));
    act(() => {
      app.stack.pop();
    });
    await waitFor(() => expect(port.calls).toEqual(['landscape', 'unlock']));
  });

  it('embeds nothing for an id that is not one', () => {
    // The quote would end a src attribute if the id were pasted into markup unchecked.
    open('x" onload="alert(1)');
    expect(screen.queryByTitle('Video player')).toBeNull();
    expect(screen.getByText('This video cannot be played.')).toBeTruthy();
  });
});
