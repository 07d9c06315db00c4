import { NotifyItem } from './notify_item';
import { defineRecord, F } from './record';

/** The pending in-app notifications. */
export class NotifyList extends defineRecord('NotifyList', {
  notifyList: F.list(F.record(() => NotifyItem)),
}) {}
