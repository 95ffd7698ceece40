// Stand-in for the account page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class AccountPage extends PlaceholderPage {}
