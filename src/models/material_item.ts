import { PosterInfo } from './poster_info';
import { defineRecord, F } from './record';

/** One promotional material of the distributor. */
export class MaterialItem extends defineRecord('MaterialItem', {
  /** Sent back unchanged as "id"; a text or a number, kept as received. */
  id: F.any,
  /** The text shared with the pictures ("分享说明"). */
  detail: F.text,
  shareCount: F.double,
  icon: F.text,
  name: F.text,
  /** The pictures, each a poster tree. */
  imgList: F.list(F.record(() => PosterInfo)),
}) {}
