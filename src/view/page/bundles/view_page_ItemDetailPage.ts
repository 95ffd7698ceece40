// The bundle of the item-detail page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { ItemDetailPage } from '../itemdetail/ItemDetailPage';

SharedScope.register('view_page_ItemDetailPage', ItemDetailPage);
