// Two-hour caption files for the captions benchmark: about 1,500 cues each, with formatting tags,
// character references, cue settings and, in the WebVTT file, a share of cues with inline timestamps.

export const FILM_SECONDS = 2 * 60 * 60;
export const CUE_COUNT = 1500;
/** Every this many cues, a WebVTT cue carries two inline timestamps (three timed parts). */
export const TIMED_EVERY = 20;

const WORDS = ['você', 'não', 'ninguém', 'coração', 'amanhã', 'estrada', 'sempre', 'depois', 'cidade', 'noite', 'saudade', 'caminho', 'voltar', 'agora', 'verdade', 'maçã'];

interface Cue {
  start: number;
  end: number;
  lines: string[];
}

function clock(seconds: number, separator: ',' | '.'): string {
  const ms = Math.round(seconds * 1000);
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}${separator}${pad(ms % 1000, 3)}`;
}

function sentence(seed: number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[(seed * 7 + i * 3) % WORDS.length]);
  const text = out.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function cues(): Cue[] {
  const step = FILM_SECONDS / CUE_COUNT;
  const out: Cue[] = [];
  for (let n = 0; n < CUE_COUNT; n++) {
    const start = 2 + n * step;
    const lines = [sentence(n, 4 + (n % 5))];
    if (n % 3 === 1) lines.push(n % 2 === 0 ? `<i>${sentence(n + 1, 5)}</i>` : `— ${sentence(n + 2, 3)} &amp; <b>${WORDS[n % WORDS.length]}</b>`);
    if (n % 11 === 0) lines[0] = `<u>${lines[0]}</u>`;
    out.push({ start, end: start + step * 0.8, lines });
  }
  return out;
}

/** A SubRip file with CR LF line ends, numbered cues, hours written in every time. */
export function srtFile(): string {
  return cues()
    .map((cue, index) => [String(index + 1), `${clock(cue.start, ',')} --> ${clock(cue.end, ',')}`, ...cue.lines].join('\r\n'))
    .join('\r\n\r\n')
    .concat('\r\n');
}

/** A WebVTT file with a header, notes, identifiers, cue settings and inline timestamps; hours left out below one hour. */
export function vttFile(): string {
  const time = (seconds: number) => (seconds < 3600 ? clock(seconds, '.').slice(3) : clock(seconds, '.'));
  const blocks = cues().map((cue, index) => {
    const settings = ['', ' line:-3 position:50% size:80% align:middle', ' align:start', ' line:0 align:end', ' position:10%,line-left'][index % 5];
    const timing = `${time(cue.start)} --> ${time(cue.end)}${settings}`;
    let lines = cue.lines;
    if (index % TIMED_EVERY === 0) {
      const third = (cue.end - cue.start) / 3;
      lines = [`${cue.lines[0]} <${time(cue.start + third)}>e então <${time(cue.start + 2 * third)}>acabou.`];
    }
    const note = index % 250 === 0 ? `NOTE bloco ${index}\n\n` : '';
    return `${note}c${index + 1}\n${timing}\n${lines.join('\n')}`;
  });
  return `WEBVTT - Benchmark\n\n${blocks.join('\n\n')}\n`;
}
