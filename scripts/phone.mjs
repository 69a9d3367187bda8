// The phone the journeys and the bench draw the app on: one place, so that the two never differ.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
