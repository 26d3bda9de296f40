import { renderAsync } from '@resvg/resvg-js';
import { sql, type Db } from './db.ts';

/** Whether a stored picture is served as a PNG photo of its drawing; older databases hold `.svg` paths, served as drawn. */
export const isPhotoPath = (path: string): boolean => path.endsWith('.png');

/** A drawing as a PNG at its own size, rendered off the event loop; the plates and initials take the system's sans-serif. */
export async function renderPhoto(svg: string): Promise<Buffer> {
  return (await renderAsync(svg, { font: { loadSystemFonts: true } })).asPng();
}

/**
 * The PNG of a stored drawing, rendered at its first request and kept in the database. Rendering the whole seed
 * would hold start-up for seconds; requests that meet a render in flight share it.
 */
export function photoRenders(db: Db): (path: string, svg: string) => Promise<Buffer> {
  const inFlight = new Map<string, Promise<Buffer>>();
  return (path, svg) => {
    const kept = sql(db, 'SELECT png FROM picture_renders WHERE path = ?').get(path) as { png: Buffer } | undefined;
    if (kept) return Promise.resolve(kept.png);
    let render = inFlight.get(path);
    if (!render) {
      render = renderPhoto(svg)
        .then((png) => {
          sql(db, 'INSERT OR REPLACE INTO picture_renders (path, png) VALUES (?, ?)').run(path, png);
          return png;
        })
        .finally(() => inFlight.delete(path));
      inFlight.set(path, render);
    }
    return render;
  };
}
