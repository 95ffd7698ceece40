// The player bundle: it registers the player screen under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { PlayerView } from '../player/PlayerView';

SharedScope.register('view_page_player_PlayerView', PlayerView);
