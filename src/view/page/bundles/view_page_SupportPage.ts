// The bundle of the support page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { SupportPage } from '../SupportPage';

SharedScope.register('view_page_SupportPage', SupportPage);
