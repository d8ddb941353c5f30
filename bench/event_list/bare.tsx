// The baseline: React alone rendering the same day cards from the same SQLite-wasm query and
// the same photo files, loading the next page when the end of the list comes near.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '@platform/seam';
import { installAppPlatform } from '@platform/web';

/**
 * Opens the seeded database, finds the author's row id and mounts a plain list that reads 30
 * events at a time. A page of rows is reduced to one card per calendar day, pictures are read from
 * storage into object URLs, and the list appends another page when its end marker is reported as
 * intersecting. The platform must be installed before the top-level awaits use it. The class names
 * and test id are what the bench selects when it waits and scrolls.
 */
interface Card {
  id: number;
  name: string;
  time: number;
  type: string;
  photo: string | null;
  text: string;
}

installAppPlatform();
const db = await platform().sql.open('tovik.db');
const root = await platform().files.storageRoot();
const author = Number((await db.query('SELECT id FROM tb_user WHERE s_id = ?', [10001]))[0].id);

/**
 * Pages count from 1, so page 2 skips 30 rows. null means the rows have run out, which ends the
 * loading.
 */
async function page(n: number): Promise<Card[] | null> {
  const rows = await db.query('SELECT * FROM tb_event WHERE authorId=? ORDER BY time DESC LIMIT ? OFFSET ?', [
    author,
    30,
    (n - 1) * 30,
  ]);
  if (rows.length === 0) return null;
  const cards: Card[] = [];
  let lastDay = '';
  for (const r of rows) {
    const d = new Date(Number(r.time));
    const day = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    // Rows come newest first, so a day's events are adjacent and the newest one stands for the
    // day. With ten events a day, 30 rows become 3 cards.
    if (day === lastDay) continue;
    lastDay = day;
    const fields = JSON.parse(String(r.eventFields)) as { type: string; value: string | null }[];
    const image = fields.find((f) => f.type === 'image');
    cards.push({
      id: Number(r.id),
      name: String(r.name ?? ''),
      time: Number(r.time),
      type: String(r.type),
      photo: image?.value ? `${root}/media/${image.value}` : null,
      text: fields.find((f) => f.type === 'text')?.value ?? '',
    });
  }
  return cards;
}

function Photo({ path }: { path: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let u: string | null = null;
    void platform()
      .files.readBytes(path)
      .then((b) => setUrl((u = URL.createObjectURL(new Blob([b as BlobPart])))));
    return () => {
      // An object URL keeps its blob in memory until revoked; u lets the cleanup reach it without
      // making url a dependency.
      if (u) URL.revokeObjectURL(u);
    };
  }, [path]);
  return url ? (
    <img
      className="event-card-picture"
      src={url}
      alt=""
      style={{ position: 'absolute', left: 0, top: '50%', width: '100%', transform: 'translateY(-50%)' }}
    />
  ) : null;
}

function List() {
  const [cards, setCards] = useState<Card[]>([]);
  const [done, setDone] = useState(false);
  const next = useRef(1);
  const loading = useRef(false);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const load = async () => {
      // A ref rather than state, because a second callback must see the change at once, before any
      // render; otherwise two loads could overlap.
      if (loading.current) return;
      loading.current = true;
      const got = await page(next.current++);
      loading.current = false;
      if (got == null) setDone(true);
      else setCards((c) => [...c, ...got]);
    };
    const observer = new IntersectionObserver((e) => e[0].isIntersecting && void load(), {
      rootMargin: '250px 0px',
    });
    observer.observe(end.current!);
    // Depending on cards.length sets up a new observer after every append. A new observer reports
    // its target's current state, so a marker still in view triggers another load; the old one
    // would stay silent without a change. The final null changes only done, so the effect does not
    // run again once the marker is gone.
    return () => observer.disconnect();
  }, [cards.length]);
  return (
    <div className="list-view" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {cards.map((c) => (
        <div
          key={c.id}
          data-testid="event-card"
          style={{ position: 'relative', margin: '7px 13px 17px', borderRadius: 5, overflow: 'hidden' }}
        >
          {c.photo && <Photo path={c.photo} />}
          <div
            style={{
              position: 'relative',
              padding: '70px 12px 12px',
              background: 'rgba(0,0,0,.47)',
              color: '#fff',
            }}
          >
            <div style={{ fontSize: 13 }}>
              {c.name} <span style={{ fontSize: 10 }}>{new Date(c.time).toLocaleString('zh-CN')}</span>
            </div>
            <div style={{ fontSize: 10, marginTop: 10 }}>{'        ' + c.text}</div>
          </div>
        </div>
      ))}
      {!done && <div ref={end}>加载中...</div>}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<List />);
