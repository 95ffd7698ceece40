// Stand-in for the category page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class CategoryPage extends PlaceholderPage {}
