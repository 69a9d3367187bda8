import type { LauncherPort, StoreIds } from './index';

/** Records what it was asked to open; `fail` makes every call reject. */
export class FakeLauncher implements LauncherPort {
  opened: { kind: 'web' | 'tel' | 'store'; target: string }[] = [];
  fail: Error | null = null;

  async openWeb(url: string) {
    // Thrown before the push, so a failed call leaves no entry in `opened`.
    if (this.fail) throw this.fail;
    this.opened.push({ kind: 'web', target: url });
  }
  async openTel(url: string) {
    if (this.fail) throw this.fail;
    this.opened.push({ kind: 'tel', target: url });
  }
  async openStore(ids: StoreIds) {
    if (this.fail) throw this.fail;
    // Both ids share one string: "a.b" and "12" give "a.b|12".
    this.opened.push({ kind: 'store', target: `${ids.packageId}|${ids.appStoreId}` });
  }
}
