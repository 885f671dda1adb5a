// Colours are ARGB numbers (0xAARRGGBB) throughout the kit; CSS gets them through `css`.

export const accent = 0xff6366f1;
export const violet = 0xff8b5cf6;
export const ink = 0xff19223a;
export const muted = 0xff5d6883;
export const faint = 0xff97a2b8;
export const danger = 0xffef4358;
export const success = 0xff10b981;
export const warning = 0xfff59e0b;
export const info = 0xff3b82f6;
export const hairline = 0x1a14203c;
export const page = 0xfff4f7fc;
export const backdrop = 0xffe6eaf3;
export const fieldFill = 0xfffafbfe;
export const placeholder = 0xffeef2f8;
export const softShadow = 0x1418305a;
export const track = 0x1714203c;
export const white = 0xffffffff;

function channels(argb: number): [number, number, number, number] {
  const v = argb >>> 0;
  return [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
}

function round3(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export function css(argb: number): string {
  const [a, r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${round3(a / 255)})`;
}

// The same colour with its alpha replaced by `fraction` (0–1) of full opacity.
export function withAlpha(argb: number, fraction: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

export const accentGradient = `linear-gradient(90deg, ${css(accent)} 0%, ${css(violet)} 100%)`;
