// The bundle of the watch-history page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { WatchedPage } from '../WatchedPage';

SharedScope.register('view_page_WatchedPage', WatchedPage);
