// The bundle of the support page with sections: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { SupportComplexPage } from '../SupportComplexPage';

SharedScope.register('view_page_SupportComplexPage', SupportComplexPage);
