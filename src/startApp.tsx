import { Capacitor } from '@capacitor/core';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './app/screens';
import { installNativePorts, installWebPorts } from './app/platformSetup';
import { RootApp, startEarly } from './app/RootApp';
import { createDefaultSession, createFlavorConfig } from './base/FlavorConfig';
import { PushNotificationService } from './notifications/PushNotificationService';

/** The app's start, once its code is here (the entry has already started the database's worker). */
export async function start() {
  // On a phone the platform services are chosen before any screen can call them.
  if (Capacitor.isNativePlatform()) await installNativePorts();
  else installWebPorts();
  const session = createDefaultSession();
  const config = createFlavorConfig(session);
  // The splash's code is fetched and the database opened while the splash is first drawn.
  startEarly(config);
  // Push handlers are registered before the UI exists, so the tap that launched the app is kept.
  const push = PushNotificationService.instance;
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  // Rendered as a transition: React draws the root (the UI library's styles, the splash) in slices,
  // between which the page answers and the database's replies are read, not in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootApp config={config} push={push} />
      </StrictMode>,
    ),
  );
}
