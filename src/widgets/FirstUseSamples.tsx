import { Activity, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { usePreparedAtIdle } from '../navigation/afterPaint';
import { OutsidePage } from '../navigation/Navigator';

// A heavy part that a screen's code brings (a calendar) costs most the first time it is drawn:
// its code runs for the first time and the UI library writes its style rules. Its module adds a
// sample of it here when it loads; the dashboard draws each sample once, out of sight, while the
// page is idle, and takes it away at the next idle moment (the style rules stay), so that the
// first tap that opens the part does not pay for that.

type Sample = () => ReactNode;

const samples = new Map<string, Sample>();
/** The samples drawn already in this page's life: a dashboard drawn again draws none of them. */
const drawn = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

/** Adds a sample, drawn once by `FirstUseSamples`; a key added before is ignored. */
export function addFirstUseSample(key: string, sample: Sample) {
  if (samples.has(key)) return;
  samples.set(key, sample);
  version++;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => version;

function OneSample({ name, sample }: { name: string; sample: Sample }) {
  const prepared = usePreparedAtIdle();
  const done = usePreparedAtIdle(prepared);
  useEffect(() => {
    if (done) drawn.add(name);
  }, [done, name]);
  if (!prepared || done) return null;
  // Drawn and never committed as shown: none of its effects runs.
  return <Activity mode="hidden">{sample()}</Activity>;
}

/**
 * Draws each added sample once in the page's life, hidden, in an element outside the document
 * (no test, screen reader or layout meets it), while the page is idle. Draw it on a page that
 * stays (the dashboard).
 */
export function FirstUseSamples() {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  const [host] = useState(() => document.createElement('div'));
  return createPortal(
    <OutsidePage>
      <div hidden aria-hidden="true" inert>
        {[...samples]
          .filter(([key]) => !drawn.has(key))
          .map(([key, sample]) => (
            <OneSample key={key} name={key} sample={sample} />
          ))}
      </div>
    </OutsidePage>,
    host,
  );
}
