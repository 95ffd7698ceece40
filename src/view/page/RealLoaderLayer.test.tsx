/*
 * Checks what the three loading views draw and how they take part in the focus layers. They are
 * rendered into a host element in the document, while a focus fixture supplies the manager whose
 * `layers` and `activeLayer` the tests read. Mounting and unmounting add and remove a layer, so
 * rendering `null` is a step of the tests as well as their cleanup.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFixture } from '../../../test/FocusFixture';
import { FocusLayerView } from '../FocusLayerView';
import { LoaderLayer } from './LoaderLayer';
import { LoaderView } from './LoaderView';
import { RealLoaderLayer } from './RealLoaderLayer';

/** A page that shows only the loader while its data loads. */
class LoadingPage extends FocusLayerView<{ focusKey: string }> {
  override render() {
    return <LoaderLayer forLayer="page" text="Carregando" />;
  }
}

describe('the loaders', () => {
  let fx: FocusFixture;
  let host: HTMLElement;
  beforeEach(() => {
    fx = new FocusFixture();
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // Comes before the release, so that a layer still mounted is unmounted while the fixture is in
    // place.
    render(null, host);
    fx.release();
  });

  it.each([
    [{}, 'loader', ''],
    [{ text: 'Carregando' }, 'loader--text', 'Carregando'],
    [{ className: 'row__loader' }, 'loader row__loader', ''],
    [{ text: 'Aguarde', className: 'grid__loader wide' }, 'loader--text grid__loader wide', 'Aguarde'],
  ])('draw %o with the classes %j and its text', (props, className, text) => {
    // The two views must give the same result: a text changes the base class `loader` to
    // `loader--text`, and `className` follows it unchanged.
    for (const View of [RealLoaderLayer, LoaderView]) {
      render(<View {...props} />, host);
      expect(host.firstElementChild!.className).toBe(className);
      expect(host.textContent).toBe(text);
      render(null, host);
    }
  });

  it('RealLoaderLayer is the layer "loader" exactly while it is mounted, and a plain loader registers nothing', () => {
    render(<LoaderView />, host);
    expect(fx.manager.layers).toEqual([]);
    render(<RealLoaderLayer />, host);
    expect(fx.manager.activeLayer?.name).toBe('loader');
    expect(host.firstElementChild!.getAttribute('data-layer')).toBe('loader');
    render(null, host);
    expect(fx.manager.layers).toEqual([]);
  });

  it('LoaderLayer lets the page that shows it register its own layer, which outranks the loader', () => {
    render(<LoadingPage focusKey="page" />, host);
    expect(host.firstElementChild!.getAttribute('data-forlayer')).toBe('page');
    expect(fx.manager.layers.map((layer) => layer.name)).toEqual(['loader', 'page']);
    expect(fx.manager.activeLayer?.name).toBe('page');
    expect(host.textContent).toBe('Carregando');
  });

  it.each([
    ['RealLoaderLayer', RealLoaderLayer],
    ['LoaderView', LoaderView],
    ['LoaderLayer', LoaderLayer],
  ] as const)('%s draws again only when its props change', (_name, View) => {
    const draw = vi.spyOn(View.prototype, 'render');
    render(<View forLayer="page" text="a" />, host);
    // These props are equal in value but form a new object, so a comparison by identity would draw
    // a second time.
    render(<View forLayer="page" text="a" />, host);
    expect(draw).toHaveBeenCalledTimes(1);
    render(<View forLayer="page" text="b" />, host);
    expect(draw).toHaveBeenCalledTimes(2);
  });
});
