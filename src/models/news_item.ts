import { defineRecord, F } from './record';

/** One scrolling message about a goods item. */
export class NewsItem extends defineRecord('NewsItem', {
  content: F.text,
  thumbnail: F.text,
  /** Id of the item the message is about. */
  id: F.text,
  avatar: F.text,
  shopType: F.integer,
}) {}
