import { Main } from './target/androidtv/Main';
import { MainScope } from './view/MainScope';

// Constants and resources are module-level and already in place; the shared table is filled, then the entry point runs.
MainScope.fill();
Main.main();
