/*
 * Checks the SVG that CaptionView draws for a cue and the way CaptionsContainer redraws and keys
 * its pictures. Cues are either built by hand or parsed from short WebVTT texts, then rendered
 * with Preact into a host element, and the resulting DOM is read back. Placement is checked
 * through attributes and inline style, text through serialised markup. The container tests render
 * several times into one root, because what they check is how a mounted container reacts to new
 * props.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { Caption } from '../../../utils/caption/Caption';
import { CaptionStyle } from '../../../utils/caption/CaptionStyle';
import { WebVttCaptionParser } from '../../../utils/caption/WebVttCaptionParser';
import { CaptionsContainer } from './CaptionsContainer';
import type { CaptionTextStyle } from './CaptionStyleRules';
import { CaptionView } from './CaptionView';

const BASE: CaptionTextStyle = { fill: '#CADB00', stroke: '#000000', fontSize: '50px', strokeWidth: '3px' };
const host = () => document.body.appendChild(document.createElement('div'));

/**
 * Starts from the default style, so a test names only the style fields it is about. Equal ids are
 * allowed, which the key test relies on.
 */
const cue = (values: string[], style: Partial<CaptionStyle> = {}, id = '1') => {
  const caption = new Caption(id);
  caption.duration = 2;
  caption.style = { ...CaptionStyle.make(), ...style };
  values.forEach((line) => caption.addText(line));
  return caption;
};

/**
 * One size feeds both the font size in the style and captionsSize, from which the line height is
 * worked out, so the two cannot disagree. Each call gets a host of its own, so a test may draw
 * more than once.
 */
const draw = (caption: Caption, size = 50) => {
  const root = host();
  render(<CaptionView caption={caption} baseStyle={{ ...BASE, fontSize: `${size}px` }} captionsSize={size} />, root);
  const svg = root.querySelector('svg')!;
  const lines = [...svg.querySelectorAll('text')].map((text) => ({
    x: text.getAttribute('x'),
    y: text.getAttribute('y'),
    anchor: text.style.getPropertyValue('text-anchor'),
  }));
  return { svg, lines, root };
};

// The hosts pile up in the body during a test; emptying it stops one test's pictures from reaching
// the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('CaptionView placement', () => {
  // At size 50 a line is 50 × 1.2 = 60 high, and the picture adds 0.3 of a line below the last
  // baseline: 2 × 60 + 18 = 138. Baselines fall at 60 and 120. The exact 10% also covers the
  // rounding in percent, since 1 - 0.9 is slightly less than 0.1 in binary.
  it('sizes a two-line cue at the default font and centres it 10 % above the bottom', () => {
    const { svg, lines } = draw(cue(['um', 'dois']));
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['1920', '138', '0 0 1920 138']);
    expect(svg.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(lines).toEqual([
      { x: '960', y: '60', anchor: 'middle' },
      { x: '960', y: '120', anchor: 'middle' },
    ]);
    expect(svg.style.bottom).toBe('10%');
    expect(svg.style.top).toBe('');
  });

  // A width share below 1 narrows the picture, and x is then taken from the narrowed width: 1920 ×
  // 0.8 = 1536, so right alignment gives 1536 - 60 = 1476 and the middle 768. Left alignment stays
  // at 60 whatever the width. Both center and null take the branch that uses alignX.
  it.each([
    ['left', {}, '60', 'start', '1920'],
    ['right', {}, '1860', 'end', '1920'],
    ['center', {}, '960', 'middle', '1920'],
    ['right', { width: 0.8 }, '1476', 'end', '1536'],
    [null, { width: 0.8 }, '768', 'middle', '1536'],
  ] as const)('aligned %s with %j sits at x %s anchored at %s in a picture %s wide', (textAlign, style, x, anchor, width) => {
    const { svg, lines } = draw(cue(['a', 'b'], { textAlign, ...style }));
    expect(svg.getAttribute('width')).toBe(width);
    expect(lines.every((line) => line.x === x && line.anchor === anchor)).toBe(true);
  });

  it('puts a cue set on the first line at the top of the area', () => {
    const [caption] = WebVttCaptionParser.parse('WEBVTT\n\n00:01.000 --> 00:02.000 line:0\nA');
    expect(draw(caption).svg.style.top).toBe('0%');
  });

  // 46 × 1.2 is 55.2, rounded to a baseline of 55. The fill reads back as rgb() because the DOM
  // normalises hexadecimal colours.
  it('gives every line the text style and the class of caption lines', () => {
    const { svg } = draw(cue(['a']), 46);
    const text = svg.querySelector('text')!;
    expect(text.getAttribute('class')).toBe('player__captions__caption');
    expect(text.getAttribute('y')).toBe('55');
    expect(text.style.fill).toBe('rgb(202, 219, 0)');
    expect(text.getAttribute('style')).toContain('stroke-width: 3px');
  });
});

describe('CaptionView text', () => {
  // innerHTML serialises text again, so a plain ampersand or angle bracket in a text node appears
  // as an entity in the expected strings, and a no-break space appears as &nbsp;.
  const content = (line: string) => draw(cue([line])).svg.querySelector('text')!.innerHTML;

  // The rows fix the markup rules: i, b and u become classed spans, other tags vanish but their
  // text stays, a stray closing tag is dropped and an open one ends with the line. A "<" that
  // starts no tag remains text. Unknown or invalid references such as &nope;, &#0; and &#xD800;
  // stay as written. In the last row, decoded brackets must not be read as tags a second time.
  it.each([
    ['<i>itálico</i> e <font color="red">vermelho</font>', '<tspan class="i">itálico</tspan> e vermelho'],
    ['<b>a <u>b</u></b> c', '<tspan class="b">a <tspan class="u">b</tspan></tspan> c'],
    ['</i>sem abertura <i>aberto', 'sem abertura <tspan class="i">aberto</tspan>'],
    ['<c.amarelo>cor</c> <v Ana>fala', 'cor fala'],
    ['Tom &amp; Jerry &eacute; &#233;&#xE9; &nope; & só', 'Tom &amp; Jerry é éé &amp;nope; &amp; só'],
    ['1 < 2 e 3 > 2 <3', '1 &lt; 2 e 3 &gt; 2 &lt;3'],
    ['a&ccedil;&atilde;o &Eacute; &yuml;&nbsp;&hellip; &#0; &#xD800; &#128512;', 'ação É ÿ&nbsp;… &amp;#0; &amp;#xD800; 😀'],
    ['<i>sem fim <b>nem aqui', '<tspan class="i">sem fim <tspan class="b">nem aqui</tspan></tspan>'],
    ['<', '&lt;'],
    ['<img src=x onerror=alert(1)>oi<script>alert(2)</script>', 'oialert(2)'],
    ['&lt;b&gt;não é tag&lt;/b&gt;', '&lt;b&gt;não é tag&lt;/b&gt;'],
  ])('%s draws as %s', (line, html) => {
    expect(content(line)).toBe(html);
  });

  // Spans receive nothing but a class and their children, so neither the unknown element nor the
  // attribute on the b tag may reach the DOM.
  it('never hands a line to the page as markup', () => {
    const { root } = draw(cue(['<img src=x onerror="window.hit=1"><b onclick=1>x</b>']));
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('[onclick]')).toBeNull();
  });

  // The part's values hold the text before it, its own text and the text after it, not three
  // lines. The height is therefore 60 + 18 = 78 rather than the 198 of a three-line cue.
  it('draws a timed part as one line, the part in the style colour and the rest set apart', () => {
    const parts = WebVttCaptionParser.parse('WEBVTT\n\n00:00.000 --> 00:03.000\nUm <00:01.000>dois <00:02.000>três');
    const { svg } = draw(parts[1]);
    expect(svg.querySelectorAll('text')).toHaveLength(1);
    expect(svg.getAttribute('height')).toBe('78');
    expect(svg.querySelector('text')!.innerHTML).toBe(
      '<tspan class="player__captions__context">Um </tspan>dois <tspan class="player__captions__context">três</tspan>',
    );
  });
});

describe('CaptionsContainer', () => {
  const base = { baseStyle: BASE, captionsSize: 50 };

  it('draws no area without cues, and the full-screen area while the controls are hidden', () => {
    const root = host();
    render(<CaptionsContainer captions={[]} fullScreen={false} {...base} />, root);
    expect(root.innerHTML).toBe('');
    const cues = [cue(['a'])];
    render(<CaptionsContainer captions={cues} fullScreen={false} {...base} />, root);
    expect(root.firstElementChild!.className).toBe('player__captions');
    render(<CaptionsContainer captions={cues} fullScreen={true} {...base} />, root);
    expect(root.firstElementChild!.className).toBe('player__captions player__captions--fullscreen');
  });

  // The container compares cues one by one, so a new array holding the same cue is no change and
  // the new colour waits. Adding a second cue changes the length, and then both pictures take the
  // white fill.
  it('draws again only for other cues or another full-screen flag', () => {
    const root = host();
    const first = cue(['a'], {}, 'a');
    const second = cue(['b'], {}, 'b');
    render(<CaptionsContainer captions={[first]} fullScreen={false} {...base} />, root);
    render(<CaptionsContainer captions={[first]} fullScreen={false} {...base} baseStyle={{ ...BASE, fill: '#FFFFFF' }} />, root);
    expect(root.querySelector<SVGTextElement>('text')!.style.fill).toBe('rgb(202, 219, 0)');
    render(<CaptionsContainer captions={[first, second]} fullScreen={false} {...base} baseStyle={{ ...BASE, fill: '#FFFFFF' }} />, root);
    expect([...root.querySelectorAll('text')].map((text) => text.style.fill)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  });

  // Two parts of one cue and two cues with the same id are shown together, and each needs its own
  // picture. The second render drops the first part; the others must keep their order and text.
  it('keys apart the timed parts of one cue and cues numbered alike', () => {
    const parts = WebVttCaptionParser.parse('WEBVTT\n\nk\n00:00.000 --> 00:03.000\nA <00:01.000>B\nC <00:02.000>D');
    const twins = [cue(['x'], {}, '5'), cue(['y'], {}, '5')];
    const root = host();
    render(<CaptionsContainer captions={[parts[0], parts[2], ...twins]} fullScreen={false} {...base} />, root);
    expect(root.querySelectorAll('svg')).toHaveLength(4);
    render(<CaptionsContainer captions={[parts[2], ...twins]} fullScreen={false} {...base} />, root);
    expect([...root.querySelectorAll('text')].map((text) => text.textContent)).toEqual(['C D', 'x', 'y']);
  });
});
