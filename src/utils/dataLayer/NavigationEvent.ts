/** The `page` block: which screen the viewer is on, in the tag manager's words. */
export interface PageBlock {
  readonly template: string;
  readonly topic?: string;
  readonly movieName?: string;
  readonly genre?: string;
  readonly searchTerm?: string;
  readonly searchResults?: string;
}

/** The `platform` block, sent once per application start. */
export interface PlatformBlock {
  readonly type: string;
  readonly brand: string;
  readonly version: string | null;
}

/** The `user` block. Never a token, a claim that grants access, or a PIN. */
export interface UserBlock {
  readonly id?: string;
  readonly profileId?: string;
  readonly partner?: string;
  readonly userSegment: string;
  readonly profileType: string;
  readonly member_status?: string;
  readonly offerType?: string;
  readonly availableOffers?: string | null;
  readonly price?: string;
  readonly rentStatus?: string;
}

/** The `video` block of the record pushed when playback opens. */
export interface VideoBlock {
  readonly id: string;
  readonly name?: string;
  readonly genre: string;
  readonly length?: number;
  readonly firstAvailable: string;
}

/** A "navigation" record; blocks that are not sent are absent. */
export interface NavigationEvent {
  readonly event: 'navigation';
  readonly page: PageBlock | null;
  readonly platform?: PlatformBlock;
  readonly user?: UserBlock;
  readonly video?: VideoBlock;
}
