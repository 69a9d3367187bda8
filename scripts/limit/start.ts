// The bench's start limit page: what a signed-in start costs at the least. It does what the app's
// start does before its tiles, with nothing else: the page draws the splash, the script starts the
// same SQLite worker and runs the same statements (the file's version, the accounts), reads the
// current account's token from the same secure storage, sends the branding request at once and
// the rights request as soon as the account is read, and draws the viewable rights as tiles of
// plain DOM, each icon an image that loads once the tiles are on the screen (as the app's icons
// come after its tiles). No framework, no decoding, no theme. The bench
// measures the app's start against it in the same run. It is a measuring fixture, built by its
// own Vite config and never shipped with the app.
import { WorkerSqlDriver } from '../../src/data/browser/WorkerSqlDriver';
import { BROWSER_DATABASE_PATH } from '../../src/data/databaseFile';
import { WebSecureStorage } from '../../src/platform/secureStorage/web';

const params = new URLSearchParams(location.search);
const api = `${params.get('server') ?? ''}/vix/api/v56`;

const post = (path: string, body: object, token?: string) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    credentials: 'omit',
    cache: 'no-store',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token === undefined ? {} : { 'x-auth-token': token }),
    },
    body: JSON.stringify(body),
  }).then(async (r) => JSON.parse(await r.text()) as { data?: Record<string, unknown> });

const storage = new WebSecureStorage();
storage.prepare();
const db = WorkerSqlDriver.open(BROWSER_DATABASE_PATH);
const branding = post('/getWhitelabelInfo', { institute_id: null, institute_code: '' });

async function start() {
  await db.execute('PRAGMA user_version;');
  const { rows } = await db.execute('select * from "tbl_user_details"');
  const account = rows.find((r) => r.is_user_logged_in === 1) ?? rows[0];
  if (!account) return;
  // The app keeps each account's token under its row's key.
  const token = (await storage.get(`tbl_user_details.token.${account.tbl_user_id}`)) ?? '';
  const rights = post(
    '/getRights',
    { user_id: account.user_id, institute_code: account.institute_code },
    token,
  );
  const [, reply] = await Promise.all([branding, rights]);
  const list = ((reply.data?.rights ?? []) as Record<string, unknown>[]).filter((r) => r.is_view === true);
  const icons: [HTMLImageElement, string][] = [];
  const menu = document.createElement('ul');
  menu.className = 'menu';
  menu.setAttribute('role', 'list');
  menu.setAttribute('aria-label', 'Menu');
  list.forEach((right, i) => {
    const item = document.createElement('li');
    const tile = document.createElement('button');
    tile.className = i % 2 === 0 ? 'tile tall' : 'tile';
    tile.style.background = `#${String(right.menu_bg_color ?? '').replace(/^#/, '')}`;
    const icon = document.createElement('img');
    icon.alt = '';
    icon.width = 60;
    icon.height = 60;
    icons.push([icon, String(right.menu_icon ?? '')]);
    tile.append(icon);
    tile.append(String(right.menu_text ?? ''));
    item.append(tile);
    menu.append(item);
  });
  document.querySelector('main')?.replaceWith(menu);
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const [icon, src] of icons) icon.src = src;
    }, 0),
  );
}

void start();
