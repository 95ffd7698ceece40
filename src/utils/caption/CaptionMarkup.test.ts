import { describe, expect, it } from 'vitest';
import { CaptionMarkup, type CaptionNode } from './CaptionMarkup';

const i = (...children: CaptionNode[]): CaptionNode => ({ cls: 'i', children });
const b = (...children: CaptionNode[]): CaptionNode => ({ cls: 'b', children });

describe('CaptionMarkup', () => {
  // Each tag and reference is read where it stands: one found further on must not swallow the text before it.
  it.each<[string, CaptionNode[]]>([
    ['<v Ana><i>Oi</i> tchau', [i('Oi'), ' tchau']],
    ['<c.yellow>Ei</c> <b>já</b>', ['Ei ', b('já')]],
    ['Tom & Jerry &amp; cia', ['Tom & Jerry & cia']],
    ['&&amp; && &lt;i&gt;', ['&& && <i>']],
    ['1 <3 <i>sim</i>', ['1 <3 ', i('sim')]],
    ['A & <b>B</b> &c', ['A & ', b('B'), ' &c']],
    ['</b>nada aberto <i>a <b>b</b></i>', ['nada aberto ', i('a ', b('b'))]],
  ])('%s', (line, nodes) => {
    expect(CaptionMarkup.read(line)).toEqual(nodes);
  });
});
