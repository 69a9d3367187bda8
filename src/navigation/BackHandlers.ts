// One stack of back handlers for the Android back button and the browser's back: an open
// overlay answers first, then an open drawer, then the page stack.

export type BackLayer = 'overlay' | 'drawer' | 'page';

/** A handler returns true when it dealt with the back press. */
export type BackHandler = () => boolean;

const ORDER: BackLayer[] = ['overlay', 'drawer', 'page'];

export class BackDispatcher {
  private readonly layers: Record<BackLayer, BackHandler[]> = { overlay: [], drawer: [], page: [] };
  private readonly listeners = new Set<() => void>();

  /** Adds a handler on top of its layer; the returned function removes it. */
  register(layer: BackLayer, handler: BackHandler): () => void {
    this.layers[layer].push(handler);
    this.emit();
    return () => {
      const list = this.layers[layer];
      const i = list.lastIndexOf(handler);
      if (i >= 0) {
        list.splice(i, 1);
        this.emit();
      }
    };
  }

  /** Whether a handler of the layer is registered (an open drawer registers one). */
  has(layer: BackLayer): boolean {
    return this.layers[layer].length > 0;
  }

  /** Told whenever a handler comes or goes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }

  /** Runs the handlers from the top until one deals with the press; false when none did. */
  dispatch(): boolean {
    for (const layer of ORDER) {
      const list = this.layers[layer];
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]()) return true;
      }
    }
    return false;
  }
}

/** The app's one back dispatcher. */
export const backDispatcher = new BackDispatcher();
