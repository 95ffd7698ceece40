// The player bundle: it registers the player screen under the bundle's name when it runs.
import { SharedScope } from '../../../utils/SharedScope';
import { EndOfPlaybackPage } from '../EndOfPlaybackPage';
import { ConvivaReporting } from '../player/ConvivaReporting';
import { PlayerView } from '../player/PlayerView';

// Every playback is reported as one quality-monitoring session.
PlayerView.createMonitoringSession = ConvivaReporting.create;
// A film that played to its end is followed by the end-of-playback screen.
PlayerView.endOfPlaybackPage = EndOfPlaybackPage;

SharedScope.register('view_page_player_PlayerView', PlayerView);
