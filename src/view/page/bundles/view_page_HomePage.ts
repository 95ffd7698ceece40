// The bundle of the home page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { HomePage } from '../HomePage';

SharedScope.register('view_page_HomePage', HomePage);
