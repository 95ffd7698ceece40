// Stand-in for the settings page until it is built: the page's title and entries as focusable lines.
import { PlaceholderPage } from './PlaceholderPage';

export class AccountSettingsPage extends PlaceholderPage {}
