/*
 * Builds flat SVG pictures of rooms and a building, turns them into JPEGs and saves them through
 * the photo store. A scene name selects a drawing function and a number selects a palette; the
 * function returns only SVG elements, which `demoPhoto` wraps in a root element and rasterises.
 * `storeDemoPhoto` then makes the card image from that JPEG and stores both. SVG paints later
 * elements over earlier ones, so the order of shapes inside each template is what puts furniture
 * in front of walls.
 */
import sharp from 'sharp';
import { cardFromStored } from '../adapters/photoImages';
import { storePhoto, type PhotoStore } from '../adapters/photoStore';

// Demo pictures drawn on the spot: simple interior and facade scenes, so the demo needs no downloads.

export type Scene = 'living' | 'bedroom' | 'kitchen' | 'facade';

interface Tint {
  wall: string;
  floor: string;
  /**
   * Sofa, bed cover and kitchen cupboards, or the roof band in the facade scene.
   */
  accent: string;
  /**
   * Window panes; in the facade scene also the whole background.
   */
  sky: string;
}

/**
 * `seedPremises` passes premise index plus photo position, so neighbouring photos of one premise
 * get different palettes; variant 5 comes back to the first.
 */
const TINTS: Tint[] = [
  { wall: '#EDE4D8', floor: '#A67C52', accent: '#4F6D7A', sky: '#9FD3F0' },
  { wall: '#DCE8E3', floor: '#8C6A4F', accent: '#C0504D', sky: '#B7DFF5' },
  { wall: '#F3EDE2', floor: '#6E5A4B', accent: '#6366F1', sky: '#A9C9EC' },
  { wall: '#E6E0F0', floor: '#9B7B5B', accent: '#2E8B57', sky: '#F4C9A0' },
  { wall: '#F0E6D6', floor: '#7A5C44', accent: '#D08C2E', sky: '#BFE3F7' },
];

/**
 * Walls and floors scale with these two, but furniture and windows sit at fixed coordinates and
 * would stay put if the size changed.
 */
const W = 1200;
const H = 800;

/**
 * `x` and `y` are the corner of the glass; the white frame reaches 10 units further on every side.
 * The other parts scale with the glass: at 720, 120, 360, 300 the sun lands at 990, 210 with
 * radius 36. The glazing bars come last so that they cross the view.
 */
function windowWithView(x: number, y: number, w: number, h: number, t: Tint): string {
  return `
    <rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" fill="#FFFFFF"/>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${t.sky}"/>
    <circle cx="${x + w * 0.75}" cy="${y + h * 0.3}" r="${h * 0.12}" fill="#FFF6C8"/>
    <path d="M${x} ${y + h * 0.8} q ${w * 0.25} -${h * 0.3} ${w * 0.5} 0 t ${w * 0.5} 0 V ${y + h} H ${x} Z" fill="#7FB27F"/>
    <rect x="${x + w / 2 - 4}" y="${y}" width="8" height="${h}" fill="#FFFFFF"/>
    <rect x="${x}" y="${y + h / 2 - 4}" width="${w}" height="8" fill="#FFFFFF"/>`;
}

function living(t: Tint): string {
  return `
    <rect width="${W}" height="${H}" fill="${t.wall}"/>
    <rect y="${H * 0.72}" width="${W}" height="${H * 0.28}" fill="${t.floor}"/>
    ${windowWithView(720, 120, 360, 300, t)}
    <rect x="140" y="360" width="460" height="170" rx="28" fill="${t.accent}"/>
    <rect x="110" y="430" width="520" height="150" rx="30" fill="${t.accent}" opacity="0.9"/>
    <rect x="180" y="400" width="120" height="80" rx="16" fill="#FFFFFF" opacity="0.55"/>
    <rect x="440" y="400" width="120" height="80" rx="16" fill="#FFFFFF" opacity="0.55"/>
    <ellipse cx="420" cy="700" rx="260" ry="40" fill="#FFFFFF" opacity="0.35"/>
    <rect x="760" y="600" width="240" height="24" rx="8" fill="#5A4634"/>
    <rect x="780" y="624" width="14" height="60" fill="#5A4634"/>
    <rect x="966" y="624" width="14" height="60" fill="#5A4634"/>
    <path d="M260 160 h160 l-40 90 h-80 z" fill="#FFFFFF" opacity="0.8"/>`;
}

/**
 * The floor starts at 800 * 0.75 = 600, exactly where the bed and bedside table end, so moving one
 * means moving the others.
 */
function bedroom(t: Tint): string {
  return `
    <rect width="${W}" height="${H}" fill="${t.wall}"/>
    <rect y="${H * 0.75}" width="${W}" height="${H * 0.25}" fill="${t.floor}"/>
    ${windowWithView(120, 110, 300, 280, t)}
    <rect x="520" y="260" width="520" height="200" rx="20" fill="#5A4634"/>
    <rect x="500" y="430" width="560" height="170" rx="24" fill="#FFFFFF"/>
    <rect x="500" y="500" width="560" height="100" rx="20" fill="${t.accent}"/>
    <rect x="560" y="380" width="170" height="70" rx="26" fill="#F7F7F7"/>
    <rect x="830" y="380" width="170" height="70" rx="26" fill="#F7F7F7"/>
    <rect x="1080" y="470" width="90" height="130" rx="10" fill="#8A6B52"/>
    <circle cx="1125" cy="430" r="34" fill="#FFE9A8"/>`;
}

/**
 * The worktop is drawn after the cupboards to cover their top edge, and the burners after the
 * worktop.
 */
function kitchen(t: Tint): string {
  return `
    <rect width="${W}" height="${H}" fill="${t.wall}"/>
    <rect y="${H * 0.78}" width="${W}" height="${H * 0.22}" fill="${t.floor}"/>
    <rect x="80" y="120" width="620" height="170" rx="10" fill="${t.accent}"/>
    <rect x="80" y="400" width="620" height="220" rx="10" fill="${t.accent}"/>
    <rect x="70" y="380" width="640" height="28" rx="6" fill="#D9D4CC"/>
    <rect x="150" y="300" width="480" height="80" fill="#FFFFFF" opacity="0.6"/>
    <rect x="300" y="420" width="160" height="150" rx="10" fill="#2F2F2F"/>
    <circle cx="340" cy="395" r="14" fill="#444"/>
    <circle cx="420" cy="395" r="14" fill="#444"/>
    ${windowWithView(800, 140, 300, 260, t)}
    <rect x="820" y="520" width="260" height="22" rx="8" fill="#FFFFFF"/>
    <rect x="860" y="542" width="14" height="90" fill="#FFFFFF"/>
    <rect x="1026" y="542" width="14" height="90" fill="#FFFFFF"/>`;
}

function facade(t: Tint): string {
  const windows: string[] = [];
  // Four rows end at y 610, just above the door at 620; a fifth would run into it. Panes are lit
  // on diagonals: columns 0 and 3 in row 0, column 2 in row 1.
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      windows.push(
        `<rect x="${330 + col * 112}" y="${210 + row * 110}" width="70" height="70" rx="6" fill="${
          (row + col) % 3 === 0 ? '#FFE9A8' : t.sky
        }"/>`,
      );
    }
  }
  return `
    <rect width="${W}" height="${H}" fill="${t.sky}"/>
    <circle cx="1020" cy="140" r="70" fill="#FFF6C8"/>
    <rect y="${H * 0.82}" width="${W}" height="${H * 0.18}" fill="#7FB27F"/>
    <rect x="300" y="170" width="600" height="520" fill="${t.wall}"/>
    <rect x="280" y="150" width="640" height="30" fill="${t.accent}"/>
    ${windows.join('')}
    <rect x="560" y="620" width="80" height="70" fill="${t.floor}"/>
    <circle cx="160" cy="600" r="90" fill="#5E9E5E"/>
    <rect x="150" y="600" width="20" height="90" fill="#6B4F3A"/>`;
}

/**
 * The `Record` type makes a new `Scene` member fail to compile until it has a drawing function.
 */
const SCENES: Record<Scene, (t: Tint) => string> = { living, bedroom, kitchen, facade };

/** One demo photo as a JPEG; `variant` picks the colours, so premises look different. */
export async function demoPhoto(scene: Scene, variant: number): Promise<Buffer> {
  // `%` keeps the sign in JavaScript, hence the second round: -1 gives 4 and 7 gives 2. `variant`
  // must be a whole number.
  const tint = TINTS[((variant % TINTS.length) + TINTS.length) % TINTS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${SCENES[scene](tint)}</svg>`;
  // sharp reads a plain string as a file path, so the markup goes in as a buffer.
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

/** Draws a demo photo and stores it with its card variant, as an upload would be; answers the file name. */
export async function storeDemoPhoto(photos: PhotoStore, scene: Scene, variant: number): Promise<string> {
  const jpeg = await demoPhoto(scene, variant);
  // The card is ready before `storePhoto` is called, so a failure in making it leaves nothing
  // stored.
  return storePhoto(photos, jpeg, await cardFromStored(jpeg));
}
