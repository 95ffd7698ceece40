// Stand-in for the list page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from '../PlaceholderPage';

export class ListPage extends PlaceholderPage {}
