// Colours are ARGB numbers (0xAARRGGBB) throughout the kit; CSS gets them through `css`.

export const accent = 0xff4f46e5;
export const violet = 0xff7c3aed;
export const ink = 0xff19223a;
export const muted = 0xff5d6883;
export const faint = 0xff5f6a84;
export const danger = 0xffbe123c;
export const success = 0xff05704f;
export const warning = 0xffa14a08;
export const info = 0xff1d4ed8;
export const hairline = 0x1a14203c;
export const page = 0xfff4f7fc;
export const backdrop = 0xffe6eaf3;
export const fieldFill = 0xfffafbfe;
export const placeholder = 0xffeef2f8;
export const softShadow = 0x1418305a;
export const track = 0x1714203c;
export const white = 0xffffffff;
export const black = 0xff000000;
export const mist = 0xffe9eef7;
export const pressed = 0xfff3f5fa;
export const tint = 0xfff7f8fc;
export const dialog = 0xfff7f6fc;
export const dawn = 0xffeef1fb;
export const barTop = 0xfff2f5fb;
export const bar = 0xff313033;
export const barText = 0xfff4eff4;
export const busyFill = 0xfffde7ea;
export const freeFill = 0xfff1f4fa;
export const grab = 0x2e14203c;
export const scrim = 0x8a000000;
// Tints and shades named by their opacity in percent.
export const accent10 = 0x1a4f46e5;
export const accent12 = 0x1f4f46e5;
export const accent15 = 0x264f46e5;
export const accent25 = 0x404f46e5;
export const accent40 = 0x664f46e5;
/**
 * The alpha byte is the percentage of 255, rounded: 5% is 12.75, hence 13 or 0x0d. The zero in the
 * name carries over to the stylesheet variable, `ink-05`.
 */
export const ink05 = 0x0d19223a;
export const ink75 = 0xbf19223a;
export const white24 = 0x3dffffff;
export const white60 = 0x99ffffff;
export const white70 = 0xb3ffffff;
export const white85 = 0xd9ffffff;
export const black12 = 0x1f000000;
export const black18 = 0x2e000000;
export const black20 = 0x33000000;
export const black22 = 0x38000000;
export const black25 = 0x40000000;
export const black55 = 0x8c000000;

function channels(argb: number): [number, number, number, number] {
  // Brings a negative number, as signed bitwise operations produce, back to the unsigned form of
  // the same 32 bits.
  const v = argb >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

/**
 * Three decimals keep alpha exact enough to recover its byte: neighbouring bytes lie about 0.0039
 * apart, while rounding shifts a value by at most 0.0005.
 */
function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

/**
 * CSS puts alpha last and as a fraction, so the leading byte moves to the end: 0x1a14203c becomes
 * `rgba(20, 32, 60, 0.102)`.
 */
export function css(argb: number): string {
  const [a, r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

// The same colour with its alpha replaced by `fraction` (0–1) of full opacity.
export function withAlpha(argb: number, fraction: number): number {
  // Clamping comes first, since a fraction above 1 would give a number wider than the byte.
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  // From alpha 128 up the shift sets the sign bit; `>>> 0` keeps the result positive and
  // comparable with the constants above.
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/**
 * Computed once as the module loads, so it must stay below the two colours it reads.
 */
export const accentGradient = `linear-gradient(90deg, ${css(accent)} 0%, ${css(violet)} 100%)`;
