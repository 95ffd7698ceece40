/*
 * Renders both heading rows into a real DOM node and compares the markup they leave there. Each
 * case builds its props from a partial entry, draws, and reads back the parts in document order,
 * so both the order and the absence of a part are checked.
 */
import { render } from 'preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HtmlSanitizer } from '../../utils/HtmlSanitizer';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { AutomaticHeader } from './AutomaticHeader';
import type { RowProps } from './RowProps';
import { TextHeadingRow } from './TextHeadingRow';

// Vitest waits for what the hook returns, so the sanitiser has finished loading before the first
// markup is drawn.
beforeAll(() => HtmlSanitizer.load());

const host = document.body.appendChild(document.createElement('div'));
// Rendering null unmounts the tree, so the next test starts from an empty host and not from an
// update of the earlier drawing.
afterEach(() => render(null, host));

/**
 * The given fields are spread after the default id, so a case may replace it.
 */
const props = (entry: Partial<PageEntry>): RowProps => ({ entry: { id: 'e', ...entry }, dispatch: (e) => e, offScreen: false, focusKey: 'page_e', index: 0 });
/**
 * Lists each child of the row as "class: inner HTML", and gives an empty list when nothing was
 * drawn.
 */
const parts = () => [...(host.firstElementChild?.children ?? [])].map((child) => `${child.className}: ${child.innerHTML}`);

describe('TextHeadingRow', () => {
  it('draws the title, the sanitised text and the sub-heading, in that order', () => {
    // The click handler in the markup must be gone from the result while the paragraph and the
    // bold text stay.
    render(<TextHeadingRow {...props({ title: 'Cinema', text: '<p onclick="x()">Do <strong>sertão</strong></p>', customFields: { subHeading: 'Nacionais' } })} />, host);
    expect(host.firstElementChild!.className).toBe('heading-row');
    expect(parts()).toEqual(['heading-row__title: Cinema', 'heading-row__text: <p>Do <strong>sertão</strong></p>', 'heading-row__sub: Nacionais']);
  });

  it.each([
    ['a title and the empty text', { title: 'Cinema', text: '', customFields: { subHeading: 'Nacionais' } }, ['heading-row__title: Cinema', 'heading-row__sub: Nacionais']],
    ['no custom fields', { title: 'Cinema', text: '<p>Oi</p>' }, ['heading-row__title: Cinema', 'heading-row__text: <p>Oi</p>']],
    ['the empty title', { title: '', text: '<p>Oi</p>' }, ['heading-row__text: <p>Oi</p>']],
  ])('leaves out what is empty: %s', (_, entry, drawn) => {
    render(<TextHeadingRow {...props(entry)} />, host);
    expect(parts()).toEqual(drawn);
  });

  // A sub-heading alone is not enough to draw the row.
  it('draws nothing when both title and text are empty', () => {
    render(<TextHeadingRow {...props({ title: '', text: '', customFields: { subHeading: 'Nacionais' } })} />, host);
    expect(host.innerHTML).toBe('');
  });
});

describe('AutomaticHeader', () => {
  it('draws the title as a heading, and nothing for the empty title', () => {
    render(<AutomaticHeader {...props({ title: 'Explore por estilo' })} />, host);
    expect(host.innerHTML).toBe('<div class="text-heading-row"><h2 class="text-heading-row__title">Explore por estilo</h2></div>');
    // The second render updates the heading already mounted, so this also covers a title that
    // becomes empty later.
    render(<AutomaticHeader {...props({ title: '' })} />, host);
    expect(host.innerHTML).toBe('');
  });
});
