// "Анна Петрова" → "Анны Петровой", for "Объекты Анны Петровой". Russian names decline by their
// endings; a name the rules do not know is left as it is, which still reads.

const HUSH_OR_BACK = /[гкхжчшщ]$/;

function femaleFirst(w: string): string {
  if (/ия$/.test(w)) return w.slice(0, -1) + 'и';
  if (/я$/.test(w)) return w.slice(0, -1) + 'и';
  if (/а$/.test(w)) return w.slice(0, -1) + (HUSH_OR_BACK.test(w.slice(0, -1)) ? 'и' : 'ы');
  return w;
}

function maleFirst(w: string): string {
  if (/[йь]$/.test(w)) return w.slice(0, -1) + 'я';
  if (/[бвгджзклмнпрстфхцчшщ]$/.test(w)) return w + 'а';
  return w;
}

function surname(w: string, female: boolean): string {
  if (female) {
    if (/(ова|ева|ёва|ина|ына)$/.test(w)) return w.slice(0, -1) + 'ой';
    if (/ая$/.test(w)) return w.slice(0, -2) + 'ой';
    return w;
  }
  if (/(ов|ев|ёв|ин|ын)$/.test(w)) return w + 'а';
  if (/ский$|цкий$/.test(w)) return w.slice(0, -2) + 'ого';
  if (/ой$|ый$/.test(w)) return w.slice(0, -2) + 'ого';
  return w;
}

const MEN_ENDING_IN_A = new Set(['никита', 'илья', 'фома', 'лука', 'кузьма', 'савва', 'данила', 'гаврила']);

export function genitiveName(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0]!;
  const female = /[ая]$/i.test(first) && !MEN_ENDING_IN_A.has(first.toLowerCase());
  const keepCase = (from: string, to: string) =>
    from[0] === from[0]!.toUpperCase() ? to[0]!.toUpperCase() + to.slice(1) : to;
  const decl = (w: string, i: number) => {
    const lower = w.toLowerCase();
    if (!/^[а-яё-]+$/.test(lower)) return w;
    // First names in -а/-я decline alike for men and women (Никиты, Ильи); surnames follow the gender.
    const out =
      i === 0 ? (/[ая]$/.test(lower) ? femaleFirst(lower) : maleFirst(lower)) : surname(lower, female);
    return keepCase(w, out);
  };
  return words.map(decl).join(' ');
}
