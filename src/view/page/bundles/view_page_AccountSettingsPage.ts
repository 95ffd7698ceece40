// The bundle of the settings page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { AccountSettingsPage } from '../AccountSettingsPage';

SharedScope.register('view_page_AccountSettingsPage', AccountSettingsPage);
