import { PosterInfo } from './poster_info';
import { defineRecord, F } from './record';

/** The poster of one material; no share pop-up without it. */
export class MaterialPosterInfo extends defineRecord('MaterialPosterInfo', {
  posterInfo: F.record(() => PosterInfo),
}) {}
