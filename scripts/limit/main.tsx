// The bench's "limit" page: what a long list costs at the least in React 19 with TanStack Virtual.
// It sends the app's request for one list, reads the reply with JSON.parse and draws rows of the
// same fields and heights as the app's, placed the way TanStack Virtual's own examples place
// them; nothing else (no screen frame, no decoding, no icons, no theme). The bench measures the
// app's lists against it, in the same run and interleaved, so the machine's speed cancels out.
// It is a measuring fixture: it is built by its own Vite config and never ships with the app.
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './limit.css';

type Row = Record<string, unknown>;

interface LimitList {
  /** The list's accessible name: the app's, so the bench finds both the same way. */
  label: string;
  path: string;
  body: Record<string, unknown>;
  rows: (json: Row) => unknown;
  /** The app's row height for this row, px; `gap` and `padding` as the app's list. */
  height: (row: Row) => number;
  gap: number;
  padding: [number, number];
  draw: (row: Row) => ReactNode;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

const field = (label: string, value: unknown) => (
  <p className="field">
    <b>{label}: </b>
    {text(value)}
  </p>
);

const LISTS: Record<string, LimitList> = {
  notifications: {
    label: 'Notifications',
    path: '/getNotificationsListing',
    body: {},
    rows: (json) => json.data,
    height: (r) => (r.seen_status === 0 ? 88 : 68),
    gap: 10,
    padding: [8, 16],
    draw: (r) => (
      <>
        <p className="title">{text(r.title)}</p>
        <p className="small">{text(r.created_date)}</p>
        {r.seen_status === 0 && <p className="chip">New</p>}
      </>
    ),
  },
  announcements: {
    label: 'Announcement',
    path: '/getAnnouncementList',
    body: { class: '', title: '', created_by: null, start_date: '', end_date: '' },
    rows: (json) => json.data,
    height: () => 69.5,
    gap: 10,
    padding: [8, 16],
    draw: (r) => (
      <>
        <p className="title">{text(r.title)}</p>
        <p className="small">
          <b>{text(r.created_by)}</b> {text(r.publish_date_time)}
        </p>
      </>
    ),
  },
  fees: {
    label: 'Fees Collection',
    path: '/getFeeCollectionList',
    body: { class_id: 8, division_id: null, gr_number: '', student_name: '' },
    rows: (json) => json.data,
    height: () => 216,
    gap: 12,
    padding: [12, 12],
    draw: (r) => (
      <>
        <p className="title">{text(r.name)}</p>
        {field('Class', r.class_name)}
        {field('Division', r.division)}
        {field('Roll No', r.roll_number)}
        {field('GR No', r.gr_number)}
        {field('Student Unique Id', r.student_unique_id)}
      </>
    ),
  },
  students: {
    label: 'Student Management',
    path: '/getStudentList',
    body: { class_id: null, division_id: null, batch_id: null, name: '', gr_number: '' },
    rows: (json) => (json.data as Row | undefined)?.studentData,
    height: () => 210.5,
    gap: 12,
    padding: [8, 16],
    draw: (r) => (
      <>
        <p className="title">{text(r.name)}</p>
        {field('Student Unique Id', r.student_unique_id)}
        {field('Class', r.class_name)}
        {field('Roll No', r.roll_number)}
        {field('Division', r.division)}
        {field('GR No', r.gr_number)}
      </>
    ),
  },
};

const params = new URLSearchParams(location.search);
const list = LISTS[params.get('list') ?? ''] ?? LISTS.notifications;
const server = params.get('server') ?? '';

function Rows({ rows }: { rows: Row[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => list.height(rows[i]),
    gap: list.gap,
    paddingStart: list.padding[0],
    paddingEnd: list.padding[0],
    // As many rows beyond the view as the app draws.
    overscan: 4,
  });
  return (
    <div ref={scroller} className="scroller">
      <ul
        aria-label={list.label}
        className="rows"
        style={{ height: virtualizer.getTotalSize(), marginInline: list.padding[1] }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <li
            key={v.key}
            aria-setsize={rows.length}
            aria-posinset={v.index + 1}
            className="row"
            style={{ height: v.size, transform: `translateY(${v.start}px)` }}
          >
            <button type="button" className="tile">
              {list.draw(rows[v.index])}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

function LimitPage() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    void (async () => {
      const res = await fetch(`${server}/vix/api/v56${list.path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', 'x-auth-token': 'tok-admin-7f3a91' },
        body: JSON.stringify({ user_id: 101, institute_code: 'SCV01', ...list.body }),
        signal: abort.signal,
      });
      const json = JSON.parse(await res.text()) as Row;
      const data = list.rows(json);
      setRows(Array.isArray(data) ? (data as Row[]) : []);
    })().catch(() => {});
    return () => abort.abort();
  }, []);
  return (
    <main className="screen">
      <h1>{list.label}</h1>
      {rows && <Rows rows={rows} />}
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<LimitPage />);
