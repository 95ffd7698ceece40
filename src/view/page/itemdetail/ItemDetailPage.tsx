// Stand-in for the item-detail page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from '../PlaceholderPage';

export class ItemDetailPage extends PlaceholderPage {}
