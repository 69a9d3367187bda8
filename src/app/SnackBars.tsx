import { Box, Button, Slide } from '@mui/material';
import { useEffect, useSyncExternalStore } from 'react';
import { AppColors } from './AppColors';

/** How long every snack bar of the app stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackAction {
  label: string;
  onAction: () => void;
}

interface SnackState {
  id: number;
  text: string;
  action?: SnackAction;
}

type Listener = () => void;

/** The app's one snack-bar line: a new message replaces the one showing. */
export class SnackBarStore {
  private state: SnackState | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get = (): SnackState | null => this.state;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  show(text: string, action?: SnackAction) {
    this.state = { id: this.nextId++, text, action };
    this.emit();
  }

  dismiss(id?: number) {
    if (!this.state || (id !== undefined && this.state.id !== id)) return;
    this.state = null;
    this.emit();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}

export const snackBars = new SnackBarStore();

/** Draws the current snack bar: white text on black at 60 %, fixed to the bottom, 4 seconds. */
export function SnackBarHost({ store = snackBars }: { store?: SnackBarStore }) {
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  useEffect(() => {
    if (!state) return;
    const id = window.setTimeout(() => store.dismiss(state.id), SNACK_BAR_MS);
    return () => window.clearTimeout(id);
  }, [state, store]);
  return (
    <Slide key={state?.id} in={state !== null} direction="up" appear mountOnEnter unmountOnExit>
      <Box
        role="status"
        sx={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: (theme) => theme.zIndex.snackbar,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          minHeight: 48,
          px: 2,
          py: 1,
          pb: 'calc(8px + env(safe-area-inset-bottom))',
          color: AppColors.css(AppColors.white),
          backgroundColor: AppColors.css(AppColors.black60),
          whiteSpace: 'pre-line',
          fontSize: 14,
          // Taps go through the message to what it covers (a bottom sheet's buttons); only its
          // action takes them.
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ flex: 1 }}>{state?.text ?? ''}</Box>
        {state?.action && (
          <Button
            size="small"
            sx={{ color: '#FFFFFF', textTransform: 'none', flexShrink: 0, pointerEvents: 'auto' }}
            onClick={() => {
              const action = state.action;
              store.dismiss(state.id);
              action?.onAction();
            }}
          >
            {state.action.label}
          </Button>
        )}
      </Box>
    </Slide>
  );
}
