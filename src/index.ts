import { Main } from './target/androidtv/Main';

// Constants and resources are module-level and already in place; the entry point runs last.
Main.main();
