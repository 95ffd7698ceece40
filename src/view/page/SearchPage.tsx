// Stand-in for the search page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class SearchPage extends PlaceholderPage {}
