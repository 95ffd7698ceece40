/*
 * Follows one piece of server HTML from an empty element to its sanitised markup once the
 * sanitiser has loaded.
 */
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { HtmlSanitizer } from '../utils/HtmlSanitizer';
import { SanitizedHtml } from './SanitizedHtml';

const host = document.body.appendChild(document.createElement('div'));
afterEach(() => render(null, host));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SanitizedHtml', () => {
  it('gives out no markup before the sanitiser is in, then draws what it keeps', async () => {
    // Holds only while nothing has loaded the sanitiser earlier in this module instance.
    expect(HtmlSanitizer.ready).toBe(false);
    expect(HtmlSanitizer.sanitize('<p>Oi</p>')).toBe('');
    render(<SanitizedHtml className="texto" html={'<p onclick="x()">Oi <b>você</b></p><script>window.ran=1</script>'} />, host);
    expect(host.innerHTML).toBe('<div class="texto"></div>');

    expect(await HtmlSanitizer.load()).toBe(true);
    // The component redraws from its own promise callback, so the check waits for a later timer
    // turn.
    await settle();
    expect(host.innerHTML).toBe('<div class="texto"><p>Oi <b>você</b></p></div>');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });
});
