/** The window's title for a screen: "Announcement – Scolvia", or the app's title alone. */
export function pageTitle(title: string, appTitle: string): string {
  const own = title.trim();
  if (!appTitle) return own;
  return own && own !== appTitle ? `${own} – ${appTitle}` : appTitle;
}

/**
 * Whether the keyboard focus has nowhere useful to be: on the body, on an element gone from the
 * page, or inside a page that is now hidden under another (it cannot be used there). Focus in an
 * open sheet or dialog is not lost: that overlay owns it.
 */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (!active || active === doc.body || !active.isConnected) return true;
  return active.closest('[inert]') !== null;
}

/**
 * Where a page puts the keyboard focus. A page that comes on top for the first time moves focus
 * to its heading, so a screen reader starts reading the new screen; a page that comes back on
 * top after the one above it closed gives focus back to the control last used on it (the one
 * that opened the page above), or to its heading when that control is gone. Focus is moved only
 * when it has been lost, so it is never taken from a control the user already went to, nor
 * from a sheet or dialog that holds it. Moves never scroll: the page stays where it was.
 */
export class PageFocus {
  private heading: HTMLElement | null = null;
  private last: HTMLElement | null = null;
  private section: HTMLElement | null = null;
  private shownBefore = false;
  /** The page is on top and its heading should take focus once it is drawn. */
  private headingWanted = false;
  /** The frame in which the heading takes the focus (0: none asked for). */
  private focusFrame = 0;
  private onTop = false;
  /** The window's title while the page is on top ("" when its screen names none). */
  title = '';

  private readonly recordFocus = (e: FocusEvent) => {
    const target = e.target;
    if (target instanceof HTMLElement && target !== this.heading) {
      this.last = target;
      // The user is on a control of the page: the heading no longer asks for focus.
      this.headingWanted = false;
    }
  };

  /** Watches which control of the page had focus last; returns the undo. */
  attach(section: HTMLElement): () => void {
    this.section = section;
    section.addEventListener('focusin', this.recordFocus);
    return () => {
      section.removeEventListener('focusin', this.recordFocus);
      if (this.section === section) this.section = null;
      this.cancelFocus();
    };
  }

  /** The page's heading element (null when it goes). */
  setHeading(el: HTMLElement | null) {
    // A heading that goes while it has the focus (a screen's stand-in giving way to the screen)
    // hands it to the heading that comes next.
    const old = this.heading;
    if (!el && old && this.onTop && old.ownerDocument.activeElement === old) this.headingWanted = true;
    this.heading = el;
    if (el && this.onTop && this.headingWanted) this.focusHeadingSoon();
  }

  /** The page came on top (true) or went under another page (false). */
  setOnTop(onTop: boolean) {
    this.onTop = onTop;
    if (!onTop) {
      this.headingWanted = false;
      this.cancelFocus();
      return;
    }
    const returning = this.shownBefore;
    this.shownBefore = true;
    if (!focusIsLost(this.section?.ownerDocument)) return;
    const back = returning ? this.last : null;
    if (back?.isConnected && this.section?.contains(back)) {
      back.focus({ preventScroll: true });
      if (back.ownerDocument.activeElement === back) return;
    }
    this.headingWanted = true;
    if (this.heading) this.focusHeadingSoon();
  }

  /**
   * Focuses the heading in the coming frame, before it is laid out: focusing an element lays the
   * page out at once, and in the middle of drawing a new screen that is a layout of its own.
   */
  private cancelFocus() {
    if (this.focusFrame) cancelAnimationFrame(this.focusFrame);
    this.focusFrame = 0;
  }

  private focusHeadingSoon() {
    if (this.focusFrame || typeof requestAnimationFrame !== 'function') {
      if (!this.focusFrame) this.focusHeading();
      return;
    }
    this.focusFrame = requestAnimationFrame(() => {
      this.focusFrame = 0;
      if (this.onTop && this.headingWanted) this.focusHeading();
    });
  }

  /**
   * The focus was lost while the page is on top: a sheet, dialog or loader over it closed and
   * what opened it cannot take the focus back (it is gone, or was blurred to hide the keyboard).
   * The control last used on the page takes it, or the page's heading when that control is gone.
   */
  reclaim() {
    const doc = this.section?.ownerDocument;
    if (!this.onTop || !doc || !focusIsLost(doc)) return;
    const back = this.last;
    if (back?.isConnected && this.section?.contains(back) && !back.closest('[inert]')) {
      back.focus({ preventScroll: true });
      if (doc.activeElement === back) return;
    }
    this.headingWanted = true;
    if (this.heading) this.focusHeading();
  }

  private focusHeading() {
    const heading = this.heading;
    if (!heading || !focusIsLost(heading.ownerDocument)) {
      this.headingWanted = false;
      return;
    }
    heading.focus({ preventScroll: true });
    if (heading.ownerDocument.activeElement === heading) this.headingWanted = false;
  }
}
