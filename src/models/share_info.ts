import { PosterInfo } from './poster_info';
import { defineRecord, F } from './record';
import { ShareData } from './share_data';

/** The invitation page's posters and link. */
export class ShareInfo extends defineRecord('ShareInfo', {
  /** One page of the poster carousel each. */
  shareInfoList: F.list(F.record(() => PosterInfo)),
  shareData: F.record(() => ShareData),
}) {}
