// The bundle of the search page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { SearchPage } from '../SearchPage';

SharedScope.register('view_page_SearchPage', SearchPage);
