// The web stand-in for the quality-monitoring client library, loaded by the page ahead of the app.
import { createConvivaLibrary } from './ConvivaStandIn';

window.Conviva = createConvivaLibrary();
