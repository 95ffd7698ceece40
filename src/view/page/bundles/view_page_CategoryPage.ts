// The bundle of the category page: it registers the page class under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { CategoryPage } from '../CategoryPage';

SharedScope.register('view_page_CategoryPage', CategoryPage);
