/*
 * Holds one integer setting, reached through `douYinConfig` of `Config`.
 */
import { defineRecord, F } from './record';

export class ConfigDouYin extends defineRecord('ConfigDouYin', {
  payJoinQueryTimes: F.integer,
}) {}
