// The bundle of the list page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { ListPage } from '../listpage/ListPage';

SharedScope.register('view_page_ListPage', ListPage);
