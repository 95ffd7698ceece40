// Stand-in for the home page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class HomePage extends PlaceholderPage {}
