import { NewsItem } from './news_item';
import { defineRecord, F } from './record';

/** A batch of scrolling messages, in display order. */
export class NewsInfo extends defineRecord('NewsInfo', {
  newsList: F.list(F.record(() => NewsItem)),
  nextGetInterval: F.number,
  notifyPrivacy: F.boolean,
}) {}
