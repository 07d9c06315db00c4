import { defineRecord, F } from './record';

/** A link card for WeChat. */
export class ShareData extends defineRecord('ShareData', {
  appId: F.text,
  title: F.text,
  desc: F.text,
  /** The web page shared. */
  link: F.text,
  /** The card's thumbnail. */
  imgUrl: F.text,
}) {}
