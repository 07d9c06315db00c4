/*
 * Holds a list of texts, reached through `orderConfig` of `Config`.
 */
import { defineRecord, F } from './record';

export class ConfigOrder extends defineRecord('ConfigOrder', {
  tipsList: F.list(F.text),
}) {}
