/**
 * Names the scope and type of one token to ask for.
 */
export interface TokenRequest {
  readonly scope: 'Catalog' | 'Playback' | string;
  readonly type: 'accountAuth' | 'profileAuth' | string;
}
