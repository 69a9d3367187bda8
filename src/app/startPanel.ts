import { StartTexts } from '../base/startTexts';
import { type MissingCode, startPageAgain } from '../navigation/codeFetch';

// The page's own splash (index.html) when the app's code could not be fetched before any of it
// ran, so that nothing of the app can draw: the panel the app's splash draws in that case, made of
// plain elements and the page's own classes. Offline, "Please Try Again" shows the splash's
// progress again and tries once more; code gone from the server, "Reload" starts the page again,
// as the retry does for code that arrived but that the page refused to run.

const PANEL_ID = 'boot-splash-panel';

/** Shows the panel on the page's splash in place of its logo; `retry` tries the start again. */
export function showStartPanel(reason: MissingCode, retry: () => void) {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  document.getElementById(PANEL_ID)?.remove();
  const updated = reason === 'updated';
  const panel = document.createElement('section');
  panel.id = PANEL_ID;
  panel.className = 'boot-splash-panel';
  panel.setAttribute('aria-label', StartTexts.ooops);
  const heading = document.createElement('h2');
  heading.textContent = StartTexts.ooops;
  const message = document.createElement('p');
  message.textContent = updated ? StartTexts.appUpdated : StartTexts.noInternet;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = updated ? StartTexts.reload : StartTexts.pleaseTryAgain;
  button.addEventListener('click', () => {
    // Code gone from the server, or refused by this page although it arrived: a new start.
    if (reason !== 'offline') {
      startPageAgain();
      return;
    }
    showStartProgress();
    retry();
  });
  panel.append(heading, message, button);
  splash.querySelector('.boot-splash-logo')?.setAttribute('hidden', '');
  splash.querySelector('.boot-splash-progress')?.classList.add('boot-splash-idle');
  splash.insertBefore(panel, splash.querySelector('.boot-splash-progress'));
}

/** The page's splash as it first looks: the logo and the progress, no panel. */
function showStartProgress() {
  const splash = document.getElementById('boot-splash');
  document.getElementById(PANEL_ID)?.remove();
  splash?.querySelector('.boot-splash-logo')?.removeAttribute('hidden');
  splash?.querySelector('.boot-splash-progress')?.classList.remove('boot-splash-idle');
}
