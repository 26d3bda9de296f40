/*
 * Builds SVG markup as plain strings, with no state, so equal arguments give equal text.
 * carDrawing lays a backdrop first and one car over it, drawn by sideCar or endCar according to
 * the view. Both draw in the same fixed 400 x 240 space, and a crop or a width changes only the
 * frame around the finished scene. The avatar is a separate picture that shares just the text
 * escaping.
 */
import type { BodyShape } from './catalogue-data.ts';

/**
 * The plain side view has its nose to the right, with the headlamp near x 352 and the tail lamp
 * near x 38; the mirrored one turns it to the left.
 */
export type CarView = 'side' | 'side-mirrored' | 'front' | 'rear';

export interface CarDrawingOptions {
  shape: BodyShape;
  /**
   * Must be a hash and six hex digits, since shade parses it to get the outline colour.
   */
  colour: string;
  view: CarView;
  /** 0 morning, 1 noon, 2 dusk: the photos of one car should not all look alike. */
  scene: number;
  /**
   * Drawn only in the front and rear views; the side views have no plate.
   */
  plate: string;
  /** Part of the 400 x 240 picture to show, for close-up photos of the report. */
  crop?: { x: number; y: number; width: number; height: number };
  /**
   * Read only by the side views; 0 leaves the rims without spokes.
   */
  spokes: number;
}

/**
 * Each entry keeps the six-digit form that shade can split into channels.
 */
export const carColours = [
  '#f2f2ef',
  '#1d1f24',
  '#b9bec4',
  '#c0392b',
  '#2764b0',
  '#6b7078',
  '#7a5234',
  '#23345c',
  '#e67e22',
  '#2e7d4f',
  '#d9c7a3',
  '#8e44ad',
] as const;

/**
 * Side outlines with the nose to the right, ending at y 178 or 180. sideCar puts the wheels at x
 * 110 and 292 for every shape, so a new outline has to reach past both. The Record type makes the
 * compiler demand an entry for each body shape.
 */
const silhouettes: Record<BodyShape, { body: string; windows: string[] }> = {
  sedan: {
    body: 'M40,178 L40,152 Q44,138 70,135 L125,130 L160,98 Q168,92 180,92 L255,92 Q266,92 273,100 L300,128 L345,134 Q362,138 362,156 L362,178 Z',
    windows: ['M136,128 L166,101 L204,101 L204,128 Z', 'M212,101 L252,101 Q259,101 264,107 L284,128 L212,128 Z'],
  },
  hatchback: {
    body: 'M62,178 L62,142 Q64,118 84,100 L112,88 L228,88 Q244,88 254,100 L284,126 L324,132 Q342,136 342,156 L342,178 Z',
    windows: [
      'M84,124 L96,104 Q104,96 116,96 L160,96 L160,124 Z',
      'M168,96 L226,96 Q236,96 243,104 L262,124 L168,124 Z',
    ],
  },
  suv: {
    body: 'M40,180 L40,130 Q42,118 56,112 L70,80 Q74,72 86,72 L264,72 Q276,72 283,81 L310,115 L345,120 Q362,124 362,146 L362,180 Z',
    windows: [
      'M60,110 L76,84 Q79,80 86,80 L150,80 L150,110 Z',
      'M158,80 L222,80 L222,110 L158,110 Z',
      'M230,80 L262,80 Q271,80 276,87 L295,110 L230,110 Z',
    ],
  },
  pickup: {
    body: 'M34,180 L34,124 L188,124 L194,80 Q197,72 208,72 L262,72 Q273,72 280,81 L306,118 L345,122 Q362,126 362,147 L362,180 Z',
    windows: [
      'M202,114 L206,82 Q207,79 212,79 L236,79 L236,114 Z',
      'M243,79 L260,79 Q268,79 273,86 L292,114 L243,114 Z',
    ],
  },
  mpv: {
    body: 'M40,180 L40,122 Q40,78 72,74 L270,74 Q283,74 291,85 L318,118 L348,124 Q362,128 362,148 L362,180 Z',
    windows: [
      'M56,112 Q58,84 76,82 L136,82 L136,112 Z',
      'M144,82 L212,82 L212,112 L144,112 Z',
      'M220,82 L266,82 Q276,82 282,90 L298,112 L220,112 Z',
    ],
  },
};

/**
 * Position is meaning here: the scene number indexes this list, and backdrop wraps by its length,
 * so adding an entry also changes what numbers from 3 up show.
 */
const scenes = [
  { skyTop: '#9fd3f5', skyBottom: '#e8f5fd', ground: '#c9c3b6', hills: '#a9c7a0' },
  { skyTop: '#4fa3e0', skyBottom: '#cfe9fb', ground: '#b5b1a8', hills: '#8fb58a' },
  { skyTop: '#f2a65a', skyBottom: '#fbe3c2', ground: '#a89b8c', hills: '#b08b7a' },
] as const;

/**
 * Turns markup characters into numeric references, so '<' becomes '&#60;'. One pass handles all of
 * them; replacing them one after another could escape the ampersands just inserted.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Multiplies each colour channel by the factor, so below 1 darkens. With 0.72, '#c0392b' has
 * channels 192, 57 and 43, which become 138, 41 and 31, giving '#8a291f'.
 */
function shade(hex: string, factor: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.max(0, Math.min(255, Math.round(((n >> shift) & 255) * factor)));
  // The padding keeps two digits per channel: a value of 7 must give '07', or the colour would
  // come out too short.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

function wheel(cx: number, cy: number, spokes: number): string {
  const lines: string[] = [];
  for (let i = 0; i < spokes; i++) {
    // Spokes are spread evenly from the one pointing right. With 5 spokes they stand 72 degrees
    // apart, so around centre 110,182 the second ends at 114.6,196.3.
    const angle = (2 * Math.PI * i) / spokes;
    const x = (cx + 15 * Math.cos(angle)).toFixed(1);
    const y = (cy + 15 * Math.sin(angle)).toFixed(1);
    lines.push(`<line x1="${cx}" y1="${cy}" x2="${x}" y2="${y}" stroke="#5d6166" stroke-width="3"/>`);
  }
  // Later shapes cover earlier ones: tyre, rim, spokes, then the hub, which hides where the spokes
  // meet.
  return `<circle cx="${cx}" cy="${cy}" r="29" fill="#1b1b1d"/><circle cx="${cx}" cy="${cy}" r="18" fill="#c8ccd1"/>${lines.join('')}<circle cx="${cx}" cy="${cy}" r="4" fill="#5d6166"/>`;
}

function backdrop(scene: number): string {
  // Wraps large numbers, so scene 4 shows entry 1. A negative or fractional number finds no entry
  // and falls back to the first.
  const s = scenes[scene % scenes.length] ?? scenes[0];
  // The ground starts at y 196 and so covers the lower edge of the hills, which reach 200; the
  // shadow comes last to lie on the ground.
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.skyTop}"/><stop offset="1" stop-color="${s.skyBottom}"/></linearGradient></defs>
<rect width="400" height="240" fill="url(#sky)"/>
<path d="M0,150 Q60,112 130,140 T260,132 T400,138 L400,200 L0,200 Z" fill="${s.hills}" opacity="0.7"/>
<rect y="196" width="400" height="44" fill="${s.ground}"/>
<ellipse cx="200" cy="212" rx="170" ry="9" fill="#000" opacity="0.18"/>`;
}

function sideCar(o: CarDrawingOptions): string {
  const shape = silhouettes[o.shape];
  const dark = shade(o.colour, 0.72);
  const windows = shape.windows.map((d) => `<path d="${d}" fill="#2d3a46" opacity="0.85"/>`).join('');
  // Windows and trim must follow the body path or it would hide them. The wheels come last,
  // overlapping the body's lower edge.
  const car = `<path d="${shape.body}" fill="${o.colour}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>
${windows}
<path d="M44,160 L358,160" stroke="${dark}" stroke-width="2" opacity="0.6"/>
<rect x="206" y="136" width="16" height="4" rx="2" fill="${dark}"/>
<ellipse cx="352" cy="146" rx="9" ry="6" fill="#fff6c8" stroke="${dark}"/>
<rect x="38" y="142" width="8" height="12" rx="2" fill="#d0312d"/>
${wheel(110, 182, o.spokes)}${wheel(292, 182, o.spokes)}`;
  // The scale sends x to -x and the shift brings it back into the frame, so the headlamp at 352
  // lands at 48. Only the car is flipped, not the backdrop.
  return o.view === 'side-mirrored' ? `<g transform="translate(400,0) scale(-1,1)">${car}</g>` : car;
}

function endCar(o: CarDrawingOptions): string {
  const dark = shade(o.colour, 0.72);
  const tall = o.shape === 'suv' || o.shape === 'mpv' || o.shape === 'pickup';
  // A smaller y is higher up: the roof's top edge lies at 56 for tall shapes and 78 for the
  // others. Nothing else in this view depends on the shape.
  const roof = tall ? 62 : 84;
  const lamps =
    o.view === 'front'
      ? `<ellipse cx="120" cy="150" rx="20" ry="9" fill="#fff6c8" stroke="${dark}"/><ellipse cx="280" cy="150" rx="20" ry="9" fill="#fff6c8" stroke="${dark}"/><rect x="160" y="142" width="80" height="22" rx="6" fill="#2a2d31"/>`
      : `<rect x="96" y="140" width="42" height="14" rx="4" fill="#d0312d"/><rect x="262" y="140" width="42" height="14" rx="4" fill="#d0312d"/>`;
  // The tyres are drawn before the body, which reaches down to y 186, so only their lowest 16
  // units show.
  return `<rect x="104" y="176" width="40" height="26" rx="6" fill="#1b1b1d"/><rect x="256" y="176" width="40" height="26" rx="6" fill="#1b1b1d"/>
<path d="M82,186 L82,138 Q84,124 100,120 L128,${roof} Q132,${roof - 6} 142,${roof - 6} L258,${roof - 6} Q268,${roof - 6} 272,${roof} L300,120 Q316,124 318,138 L318,186 Z" fill="${o.colour}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>
<path d="M136,${roof + 2} L264,${roof + 2} L288,118 L112,118 Z" fill="#2d3a46" opacity="0.85"/>
${lamps}
<rect x="166" y="168" width="68" height="16" rx="2" fill="#fff" stroke="#333"/>
<text x="200" y="180" font-family="sans-serif" font-size="11" font-weight="bold" text-anchor="middle" fill="#111">${escapeXml(o.plate)}</text>`;
}

/** Pixels across a car's photo: over twice the details carousel's width on a phone, which the card shows too. */
const PHOTO_WIDTH = 960;
/** Pixels across a report's photo, shown 60 x 40: three times what it covers. */
export const REPORT_PHOTO_WIDTH = 200;

/** A drawn photo of a car, `width` pixels across; every car of the seed is drawn, none is copied from anywhere. */
export function carDrawing(o: CarDrawingOptions, width = PHOTO_WIDTH): string {
  const box = o.crop ?? { x: 0, y: 0, width: 400, height: 240 };
  const body = o.view === 'front' || o.view === 'rear' ? endCar(o) : sideCar(o);
  // The height follows the box's proportions: the full picture at 960 wide is 576 high. A crop
  // still emits the whole scene and narrows only the viewBox; its width must not be 0, being the
  // divisor.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.x} ${box.y} ${box.width} ${box.height}" width="${width}" height="${Math.round((width * box.height) / box.width)}" preserveAspectRatio="xMidYMid slice">
${backdrop(o.scene)}
${body}
</svg>`;
}

/** A picture with the initials of a name, for the buyer's profile: shown round, 115 across. */
export function avatarDrawing(name: string, colour: string): string {
  // Takes the last two words, so 'alpha beta gamma' gives 'BG' and a single word gives one letter.
  // The filter drops the empty pieces that leading or trailing spaces leave; a blank name yields
  // no letters.
  const initials = name
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(-2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240">
<rect width="120" height="120" fill="${colour}"/>
<circle cx="60" cy="46" r="22" fill="#ffffff" opacity="0.35"/>
<path d="M20,120 Q24,80 60,78 Q96,80 100,120 Z" fill="#ffffff" opacity="0.35"/>
<text x="60" y="70" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle" fill="#ffffff">${escapeXml(initials)}</text>
</svg>`;
}
