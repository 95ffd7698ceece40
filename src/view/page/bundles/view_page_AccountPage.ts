// The bundle of the account page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { AccountPage } from '../AccountPage';

SharedScope.register('view_page_AccountPage', AccountPage);
