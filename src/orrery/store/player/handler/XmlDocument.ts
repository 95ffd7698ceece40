/**
 * Reading of the XML answers of the playback services (SMIL, DASH manifests, lock updates).
 * Elements are matched by local name, so a default namespace changes nothing.
 */
export class XmlDocument {
  /** The parsed document, or null for text that is not well-formed XML. */
  static parse(text: unknown): Document | null {
    if (typeof text !== 'string' || text.trim() === '') return null;
    let document: Document;
    try {
      document = new DOMParser().parseFromString(text, 'application/xml');
    } catch {
      return null;
    }
    if (!document.documentElement || document.getElementsByTagName('parsererror').length > 0) return null;
    return document;
  }

  /** The first element child of that local name. */
  static child(parent: Element | Document | null | undefined, name: string): Element | null {
    if (!parent) return null;
    for (let node = parent.firstElementChild; node; node = node.nextElementSibling) {
      if (node.localName === name) return node;
    }
    return null;
  }

  /** Every element child of that local name, in document order. */
  static children(parent: Element | null | undefined, name: string): Element[] {
    const found: Element[] = [];
    if (!parent) return found;
    for (let node = parent.firstElementChild; node; node = node.nextElementSibling) {
      if (node.localName === name) found.push(node);
    }
    return found;
  }

  /** The first element of that local name anywhere below the parent, in document order. */
  static first(parent: Element | Document | null | undefined, name: string): Element | null {
    if (!parent) return null;
    const all = parent.getElementsByTagName('*');
    for (let index = 0; index < all.length; index++) {
      if (all[index].localName === name) return all[index];
    }
    return null;
  }

  /** The attribute's text, or null when the element lacks it. */
  static attribute(element: Element | null | undefined, name: string): string | null {
    return element && element.hasAttribute(name) ? element.getAttribute(name) : null;
  }
}
