// Stand-in for the watch-history page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class WatchedPage extends PlaceholderPage {}
