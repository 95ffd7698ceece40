// The player bundle: it registers the player screen under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { ConvivaReporting } from '../player/ConvivaReporting';
import { PlayerView } from '../player/PlayerView';

// Every playback is reported as one quality-monitoring session.
PlayerView.createMonitoringSession = ConvivaReporting.create;

SharedScope.register('view_page_player_PlayerView', PlayerView);
