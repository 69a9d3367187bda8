import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/screens';
import { createDefaultSession, createFlavorConfig } from './app/FlavorConfig';
import { installPlatformPorts } from './app/platformSetup';
import { RootApp } from './app/RootApp';
import { PushNotificationService } from './notifications/PushNotificationService';

async function start() {
  // Platform services are chosen before any screen can call them.
  await installPlatformPorts();
  const session = createDefaultSession();
  // Push handlers are registered before the UI exists, so the tap that launched the app is kept.
  const push = PushNotificationService.instance;
  const config = createFlavorConfig(session);
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <RootApp config={config} push={push} />
    </StrictMode>,
  );
}

void start();
