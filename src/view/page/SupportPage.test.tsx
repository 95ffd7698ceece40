/*
 * Mounts the two support pages in a real DOM host, with a state store, a fake TV host and a focus
 * fixture, and checks what they draw and where the keys go. Each test sets the native version, the
 * store and the page entries, presses remote keys through the fixture and then reads texts from
 * the host or the focus manager. The native version is a static field of DeviceModel shared by all
 * tests, so it is set before mounting and put back afterwards. One group calls the version
 * formatter directly, without mounting a page.
 */
import { render } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeTvHost } from '../../../test/fakeTvHost';
import { FocusFixture } from '../../../test/FocusFixture';
import { StateStore } from '../../../test/StateStore';
import { KeyCode } from '../../enums/target/androidtv/KeyCode';
import { DeviceModel } from '../../framework/model/target/androidtv/DeviceModel';
import type { ConfigRecord } from '../../orrery/model/ConfigRecord';
import type { PageEntry } from '../../orrery/model/PageEntry';
import { HtmlSanitizer } from '../../utils/HtmlSanitizer';
import { Util } from '../../utils/Util';
import type { PageProps } from '../PageProps';
import { StoreContext } from '../StoreContext';
import { InfoSectionComponent } from './InfoSectionComponent';
import { SupportComplexPage } from './SupportComplexPage';
import { SupportPage } from './SupportPage';

/**
 * The markup carries an onerror handler and a script element on purpose: the sanitising tests look
 * for their absence, while the strong element must survive.
 */
const HELP: PageEntry[] = [
  { id: 'ajuda-1', type: 'TextEntry', template: 'Support Text', title: 'Como ativo a minha TV?', text: '<h3>Como ativo a minha TV?</h3><p>Escolha <strong>Entrar</strong>.</p><img src="x" onerror="alert(1)">' },
  { id: 'ajuda-2', type: 'TextEntry', template: 'Support Text', title: 'PIN', text: '<p>O PIN <script>alert(1)</script>pode ser alterado.</p>' },
];
/**
 * A null requirement leaves the custom field out altogether, which differs from a field holding an
 * unusable value such as '2.0'.
 */
const config = (required: string | null, version: unknown = '7.4.2'): ConfigRecord => ({
  version,
  general: { customFields: required === null ? {} : { tv_required_min_version_androidtv: required } },
});

describe('support pages', () => {
  let store: StateStore;
  let fx: FocusFixture;
  let host: HTMLElement;
  // Read once while the tests are being collected, before a hook overwrites the static field, so
  // that the cleanup can restore it.
  const originalNative = DeviceModel.androidAppVersionNumber;

  // The arrow function returns the result of load, so if that is a promise the runner waits for it
  // before the first test renders any HTML.
  beforeAll(() => HtmlSanitizer.load());

  beforeEach(() => {
    window.tvHost = fakeTvHost({ device: { model: 'Bravia 4K' } });
    // With the requirement of 2.0.0 set below, the default native version 1.9.9 counts as
    // outdated, so tests that change neither see the update notice.
    DeviceModel.androidAppVersionNumber = '1.9.9';
    store = new StateStore();
    store.set('orrery', { config: config('2.0.0') });
    fx = new FocusFixture(store);
    host = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // Unmounting comes first, so the page's views can sign off while the focus fixture still
    // exists.
    render(null, host);
    host.remove();
    fx.release();
    DeviceModel.androidAppVersionNumber = originalNative;
    delete (window as { tvHost?: unknown }).tvHost;
  });

  const props = (entries: PageEntry[] | undefined): PageProps => ({ entries, localState: null, dispatch: store.dispatch, focusKey: 'page' });
  // Renders the help page unless another page class is given; the store reaches connected views
  // through the context provider.
  const mount = (entries: PageEntry[] | undefined, Page: typeof SupportPage | typeof SupportComplexPage = SupportPage) =>
    render(
      <StoreContext.Provider value={store}>
        <Page {...props(entries)} />
      </StoreContext.Provider>,
      host,
    );
  const heading = () => host.querySelector('.help-title')?.textContent;
  const content = () => host.querySelector<HTMLElement>('.help-content')!;
  // Gives one array per info block with the text of each child, so an update notice appears as a
  // third string after title and value.
  const infoValues = () => [...content().querySelectorAll('.help-info')].map((block) => [...block.children].map((child) => child.textContent));

  describe('SupportPage', () => {
    it('shows the loader while the page has no entries', () => {
      mount(undefined);
      expect((host.firstElementChild as HTMLElement).getAttribute('data-forlayer')).toBe('page');
    });

    it('opens on "Ajuda": the help texts sanitised, then the device model', () => {
      mount(HELP);
      expect(heading()).toBe('Ajuda');
      expect([...host.querySelectorAll('.help-button-row .button')].map((button) => button.textContent)).toEqual(['Ajuda', 'Informações']);
      // The key is built from the page's focusKey, the row name and the button index: 'page',
      // 'buttons' and 0.
      expect(fx.focused()).toBe('page_buttons_0');
      expect(content().querySelector('strong')!.textContent).toBe('Entrar');
      expect(content().querySelector('script, img, [onerror]')).toBeNull();
      // The sentence must read without a gap: the script's own text has to go together with its
      // tag, or "alert(1)" would stand in the middle.
      expect(content().textContent).toContain('O PIN pode ser alterado.');
      expect(infoValues()).toEqual([['Modelo do dispositivo', 'Bravia 4K']]);
    });

    // An empty array still counts as loaded entries, unlike undefined, so the sections are drawn
    // instead of the loader.
    it('with an empty list of entries shows both sections, "Ajuda" holding the device model alone', () => {
      mount([]);
      expect(content().querySelectorAll('.text-row')).toHaveLength(0);
      expect(infoValues()).toEqual([['Modelo do dispositivo', 'Bravia 4K']]);
    });

    it('shows "Informações" as soon as its button takes the focus, without OK, and "Ajuda" again on the way back', () => {
      mount(HELP);
      // Down merely moves the focus to the second button; its focus handler is what switches the
      // section, so no OK press follows.
      fx.press(KeyCode.Down);
      expect([fx.focused(), heading()]).toEqual(['page_buttons_1', 'Informações']);
      expect(infoValues()).toEqual([
        ['Versão do aplicativo', `${Util.getAppVersionNumber()} (1.9.9)`, 'Nova versão disponível. Atualize seu aplicativo para ter acesso à correções e novas funcionalidades.'],
        ['Versão do servidor', '7.4.2'],
        ['Modelo do dispositivo', 'Bravia 4K'],
      ]);
      fx.press(KeyCode.Up);
      expect(heading()).toBe('Ajuda');
    });

    it('keeps the chosen section when the store changes', () => {
      mount(HELP);
      fx.press(KeyCode.Down);
      // Replaces the configuration with server version 7.5.0 while "Informações" is open: the
      // value must be updated without the selection falling back to index 0.
      store.set('orrery', { config: config('2.0.0', '7.5.0') });
      expect(heading()).toBe('Informações');
      expect(infoValues()[1]).toEqual(['Versão do servidor', '7.5.0']);
    });

    // Each row gives the required version, the native version and whether the notice is expected.
    // In the second row the minor number decides: 2.0.9 is below 2.1.0 although its last number is
    // higher. Values that are absent or not in three-part form give no notice, even where '1.0.0'
    // would seem lower than '2.0'.
    it.each<[string, string | null, string | undefined, boolean]>([
      ['a lower native version', '2.0.0', '1.9.9', true],
      ['a lower native minor version', '2.1.0', '2.0.9', true],
      ['an equal version', '2.0.0', '2.0.0', false],
      ['a higher native version', '2.0.0', '2.0.1', false],
      ['a failed native service', '2.0.0', 'N/A', false],
      ['a native version not yet known', '2.0.0', undefined, false],
      ['no required version', null, '1.0.0', false],
      ['a required version of another form', '2.0', '1.0.0', false],
    ])('shows the update notice or not for %s', (_case, required, native, shown) => {
      // Set before mounting, because the page compares the versions while it maps the store state
      // and the native one does not come from the store.
      DeviceModel.androidAppVersionNumber = native;
      store.set('orrery', { config: config(required) });
      mount(HELP);
      fx.press(KeyCode.Down);
      expect(content().querySelector('.help-info__update') !== null).toBe(shown);
    });

    it('hands Up from "Ajuda" to the navigation bar', () => {
      // The navigation layer is registered by hand, since the page under test does not draw one
      // and Up needs a layer to move to.
      const { nav, home } = fx.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
      fx.manager.viewAdded(fx.view(home, 'nav_home'));
      fx.manager.layerAdded(fx.view(nav, 'nav'));
      mount(HELP);
      fx.press(KeyCode.Up);
      expect(fx.manager.activeLayer?.name).toBe('nav');
      nav.remove();
    });
  });

  describe('the app version line', () => {
    // The native version stands in brackets after the bundle version, keeps its brackets when it
    // stands alone, and 'N/A' appears when both are absent.
    it.each([
      ['both versions', '1.4.0', '3.1.45', '1.4.0 (3.1.45)'],
      ['no native version yet', '1.4.0', undefined, '1.4.0'],
      ['no bundle version', null, '3.1.45', '(3.1.45)'],
      ['neither', null, undefined, 'N/A'],
    ])('reads %s', (_case, bundle, native, text) => {
      expect(InfoSectionComponent.appVersionText(bundle, native)).toBe(text);
    });
  });

  describe('SupportComplexPage', () => {
    it('shows the loader while the page has no entries', () => {
      mount(undefined, SupportComplexPage);
      expect((host.firstElementChild as HTMLElement).getAttribute('data-forlayer')).toBe('page');
    });

    it('shows the entries, sanitised, in one block of the layer "page"', () => {
      mount(HELP, SupportComplexPage);
      const root = host.firstElementChild as HTMLElement;
      expect([root.className, root.getAttribute('data-layer')]).toEqual(['support-page', 'page']);
      // Two entries give two text rows, and both must lie inside the single scrollable block.
      expect(root.querySelectorAll('.scrollable-block .text-row')).toHaveLength(2);
      expect(root.querySelector('script, img')).toBeNull();
    });

    it('hands Up to the navigation bar when the text fits its block', () => {
      const { nav, home } = fx.html('<div id="nav" data-layer="nav" data-group="horizontal"><span id="home"></span></div>');
      fx.manager.viewAdded(fx.view(home, 'nav_home'));
      fx.manager.layerAdded(fx.view(nav, 'nav'));
      mount(HELP, SupportComplexPage);
      // Makes the page the active layer explicitly, so that the following Up is offered to the
      // page and not to the navigation layer registered before it.
      fx.manager.focusLayer('page');
      fx.press(KeyCode.Up);
      expect(fx.manager.activeLayer?.name).toBe('nav');
      nav.remove();
    });
  });
});
