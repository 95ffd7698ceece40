// Stand-in for the support page with sections until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class SupportComplexPage extends PlaceholderPage {}
