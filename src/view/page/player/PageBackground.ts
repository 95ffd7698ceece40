/** One element's own background before the player made it transparent. */
interface Saved {
  readonly element: HTMLElement;
  readonly value: string;
  readonly priority: string;
}

/**
 * The video is drawn beneath the web view, so while the player shows, the elements above it that
 * paint a background (the app's surface and its frame) become transparent. The body keeps its
 * colour: it is the backdrop the video surface sits on.
 */
export class PageBackground {
  private saved: Saved[] = [];

  /** Makes transparent every painting ancestor of `element` below the body; remembers what each had. */
  makeTransparent(element: Element | null | undefined): void {
    this.restore();
    const doc = element?.ownerDocument;
    const view = doc?.defaultView;
    if (!doc || !view) return;
    for (let el = element!.parentElement; el && el !== doc.body && el !== doc.documentElement; el = el.parentElement) {
      if (!PageBackground.paints(view.getComputedStyle(el))) continue;
      this.saved.push({ element: el, value: el.style.getPropertyValue('background'), priority: el.style.getPropertyPriority('background') });
      el.style.setProperty('background', 'transparent', 'important');
    }
  }

  /** Gives every element back the background it had. */
  restore(): void {
    for (const { element, value, priority } of this.saved.reverse()) {
      if (value === '') element.style.removeProperty('background');
      else element.style.setProperty('background', value, priority);
    }
    this.saved = [];
  }

  private static paints(style: CSSStyleDeclaration): boolean {
    const color = style.backgroundColor;
    const image = style.backgroundImage;
    const clear = color === '' || color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);
    return !clear || (image !== '' && image !== 'none');
  }
}
