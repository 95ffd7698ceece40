// The facade owns the type; the player screen still names it from here.
export type { DrmData } from '../../../tvplayer/api/DrmData';
