import { AlertItem } from './alert_item';
import { defineRecord, F } from './record';

/** The pop-up alerts waiting for the signed-in user. */
export class AlertInfo extends defineRecord('AlertInfo', {
  list: F.list(F.record(() => AlertItem)),
}) {}
