// The whole app as it starts, plus a strip that lists every record the map's tools put on
// the collect stream (the map tab's own listener belongs to the event screens).
import { useEffect, useState } from 'react';
import { startApp } from '@app/src/app/app_start';
import { TovikApp } from '@app/src/app/tovik_app';
import { collectInfoStream } from '@map/map_component';

function Records() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const sub = collectInfoStream.stream.subscribe((r) => {
      const o: Record<string, unknown> = { ...r };
      if ('points' in r)
        o.points = (r as unknown as { points: { longitude: number; latitude: number }[] }).points.map((p) => [
          p.longitude,
          p.latitude,
        ]);
      setLines((l) => [...l, JSON.stringify(o)]);
    });
    return () => sub.cancel();
  }, []);
  return (
    <ol
      data-testid="records"
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        margin: 0,
        fontSize: 1,
        opacity: 0,
        pointerEvents: 'none',
      }}
    >
      {lines.map((l, i) => (
        <li key={i}>{l}</li>
      ))}
    </ol>
  );
}

startApp({
  root: (
    <>
      <TovikApp />
      <Records />
    </>
  ),
}).catch((e) => console.error('Start-up failed:', e));
