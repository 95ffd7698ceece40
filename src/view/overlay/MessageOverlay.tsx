import { ErrorOverlay } from './ErrorOverlay';

/** A message dialog, drawn as an error dialog is. */
export class MessageOverlay extends ErrorOverlay {}
