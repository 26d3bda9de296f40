// The Android app's pictures, rendered from our SVG sources in assets-src/ into the project's res/ folder.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** The brand's blue, behind the launcher's mark. */
const LAUNCHER_BACKGROUND = '#1A6FB7';
// the web splash's plain background, which the first frame of the app shows next
const SPLASH_BACKGROUND = '#FFFFFF';

// Android's density buckets and their scale against mdpi
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof DENSITIES;

// the splash sizes of each bucket, portrait; landscape swaps them
const SPLASH_PORTRAIT: Record<Density, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The name of the notification's small icon, as the app's set-up names it. */
export const NOTIFICATION_ICON = 'img';

function render(svg: string, width: number): Buffer {
  // every glyph is drawn as paths, so no font is needed and none is loaded
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng();
}

async function put(file: string, contents: Buffer | string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, contents);
}

/** The wordmark centred on the splash's background, half as wide as the screen's short side. */
function splashSvg(logo: string, width: number, height: number): string {
  const [, , logoWidth = 360, logoHeight = 120] = /viewBox="([^"]+)"/.exec(logo)?.[1]?.split(/\s+/).map(Number) ?? [];
  const w = Math.min(width, height) / 2;
  const h = (w * logoHeight) / logoWidth;
  const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <rect width="100%" height="100%" fill="${SPLASH_BACKGROUND}"/>
  <svg x="${(width - w) / 2}" y="${(height - h) / 2}" width="${w}" height="${h}" viewBox="0 0 ${logoWidth} ${logoHeight}">${inner}</svg>
</svg>`;
}

const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

/**
 * Writes the launcher icons (square, round, and the adaptive icon's layers), the splash of every bucket and
 * orientation, and the notification's small icon into `res`, replacing the template's pictures. Returns the
 * files written, relative to `res`.
 */
export async function renderAndroidAssets(assetsDir: string, res: string): Promise<string[]> {
  const read = (name: string) => readFile(path.join(assetsDir, name), 'utf8');
  const [square, round, foreground, notification, logo] = await Promise.all([
    read('android/launcher-square.svg'),
    read('android/launcher-round.svg'),
    read('android/launcher-foreground.svg'),
    read('android/notification-icon.svg'),
    read('icons/logo.svg'),
  ]);
  const written: string[] = [];
  const write = async (file: string, contents: Buffer | string) => {
    await put(path.join(res, file), contents);
    written.push(file);
  };

  for (const [density, scale] of Object.entries(DENSITIES) as [Density, number][]) {
    await write(`mipmap-${density}/ic_launcher.png`, render(square, 48 * scale));
    await write(`mipmap-${density}/ic_launcher_round.png`, render(round, 48 * scale));
    await write(`mipmap-${density}/ic_launcher_foreground.png`, render(foreground, 108 * scale));
    await write(`drawable-${density}/${NOTIFICATION_ICON}.png`, render(notification, 24 * scale));
    const [w, h] = SPLASH_PORTRAIT[density];
    await write(`drawable-port-${density}/splash.png`, render(splashSvg(logo, w, h), w));
    await write(`drawable-land-${density}/splash.png`, render(splashSvg(logo, h, w), h));
  }
  await write('drawable/splash.png', render(splashSvg(logo, 480, 320), 480));
  await write('mipmap-anydpi-v26/ic_launcher.xml', ADAPTIVE_ICON);
  await write('mipmap-anydpi-v26/ic_launcher_round.xml', ADAPTIVE_ICON);
  await write(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${LAUNCHER_BACKGROUND}</color>
</resources>
`,
  );
  // the template's own vector art would stand beside ours under the same names
  await rm(path.join(res, 'drawable-v24', 'ic_launcher_foreground.xml'), { force: true });
  await rm(path.join(res, 'drawable', 'ic_launcher_background.xml'), { force: true });
  return written;
}
