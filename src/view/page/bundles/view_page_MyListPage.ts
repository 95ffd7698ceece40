// The bundle of the my-list page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { MyListPage } from '../MyListPage';

SharedScope.register('view_page_MyListPage', MyListPage);
