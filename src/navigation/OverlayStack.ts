import type { ReactNode } from 'react';

/**
 * What opened an overlay holds to close exactly that overlay. Closing twice, or closing an
 * overlay that already went with its page, does nothing.
 */
export interface OverlayHandle<T = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  close(result?: T): void;
  /** Settles with the close result (undefined when dismissed or removed with its page). */
  readonly closed: Promise<T | undefined>;
}

export interface OverlayOptions {
  /**
   * What back does while this overlay is on top: "close" closes it (the default), "block"
   * swallows the press (the loader, while its request is out).
   */
  back?: 'close' | 'block';
  /** The page that owns the overlay; it closes when that page leaves the stack. */
  ownerKey?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly ownerKey?: string;
  readonly back: 'close' | 'block';
  readonly render: (handle: OverlayHandle<never>) => ReactNode;
  readonly handle: OverlayHandle<unknown>;
}

let nextId = 1;

/** The modal pieces above the pages: loader, sheets, dialogs. */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Back press handler of the overlay layer: the top overlay closes, or swallows the press. */
  handleBack = (): boolean => {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.back === 'close') top.handle.close();
    return true;
  };

  getEntries = (): readonly OverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  hasOpen(): boolean {
    return this.entries.length > 0;
  }

  open<T = unknown>(
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    const id = nextId++;
    let open = true;
    let settle!: (v: T | undefined) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    });
    const handle: OverlayHandle<T> = {
      id,
      get isOpen() {
        return open;
      },
      close: (result?: T) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.emit();
        settle(result);
      },
      closed,
    };
    const entry: OverlayEntry = {
      id,
      ownerKey: options.ownerKey,
      back: options.back ?? 'close',
      render: render as (h: OverlayHandle<never>) => ReactNode,
      handle: handle as OverlayHandle<unknown>,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  /** Closes every overlay that a page owned (the page left the stack). */
  closeOwnedBy(ownerKey: string) {
    for (const e of this.entries.filter((x) => x.ownerKey === ownerKey)) e.handle.close();
  }

  closeAll() {
    for (const e of [...this.entries]) e.handle.close();
  }

  private emit() {
    for (const l of [...this.listeners]) l();
  }
}
